import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../common/toast';
import { showUploadDialog, type UploadCallbacks } from '../widgets/upload';
import { flush, resetUserCentre, startUserCentre, type Answer } from '../modules/mine_tab/testKit';

vi.mock('../common/toast', () => ({ showToast: vi.fn() }));
vi.mock('../widgets/upload', () => ({ showUploadDialog: vi.fn() }));
// A server root of its own, so that the preview's absolute address differs from the one sent.
vi.mock('../common/config', async (original) => ({
  ...(await original<object>()),
  apiRoot: 'https://api.example.test',
}));
const toast = vi.mocked(showToast);
const upload = vi.mocked(showUploadDialog);

// The mocks live for the whole file; without the clearing, upload.mock.calls[0] could be another
// test's dialog.
beforeEach(() => {
  toast.mockClear();
  upload.mockReset();
});
afterEach(resetUserCentre);

async function openFeedback(answers: Record<string, Answer> = {}) {
  // Given answers override the default, even with undefined, which the server error case relies
  // on.
  const s = await startUserCentre('/feedback', { 'api/user/feedback': { code: 1 }, ...answers });
  await screen.findByPlaceholderText('请留下您的反馈意见');
  return s;
}

const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const uploadImage = (url: string) => {
  fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
  // Takes the latest dialog call, as a test may open the dialog more than once.
  const callbacks = upload.mock.calls[upload.mock.calls.length - 1][0] as UploadCallbacks;
  act(() => callbacks.onSuccess(url));
  return callbacks;
};
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  await flush();
};

describe('feedback checks', () => {
  // Each row fills in one more field, so the messages show the order of the checks: text, image,
  // phone.
  it.each([
    ['an empty form', '', false, '', '请填写反馈意见'],
    ['no image, no phone', '很好用', false, '', '请上传图片'],
    ['no phone', '很好用', true, '', '请填写手机号'],
  ])('%s: %s', async (_, content, withImage, mobile, message) => {
    const s = await openFeedback();
    type('请留下您的反馈意见', content);
    if (withImage) uploadImage('/uploads/a.png');
    type('请输入手机号', mobile);
    await submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(s.calls('api/user/feedback')).toHaveLength(0);
  });

  it('a removed image counts as none', async () => {
    const s = await openFeedback();
    type('请留下您的反馈意见', '好');
    uploadImage('/uploads/a.png');
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    expect(screen.getByRole('button', { name: '上传图片' })).toBeInTheDocument();
    // Text and phone are filled in, so only the image can hold the form back.
    type('请输入手机号', '123');
    await submit();
    expect(toast).toHaveBeenCalledWith('请上传图片');
    expect(s.calls('api/user/feedback')).toHaveLength(0);
  });
});

describe('feedback submission', () => {
  it('sends the texts as typed with the image as uploaded, thanks and closes', async () => {
    const s = await openFeedback();
    type('请留下您的反馈意见', '   ');
    uploadImage('/uploads/a.png');
    expect(screen.getByAltText('反馈图片')).toHaveAttribute('src', 'https://api.example.test/uploads/a.png');
    type('请输入手机号', 'abc');
    await submit();
    expect(s.calls('api/user/feedback')).toEqual([
      { content: '   ', image: '/uploads/a.png', mobile: 'abc' },
    ]);
    expect(toast).toHaveBeenCalledWith('感谢您的反馈');
    expect(s.router.top?.location).toBe('/detail');
  });

  it.each([
    ['a refusal', { code: 0, msg: '提交太频繁' }, '提交太频繁'],
    ['a refusal without message', { code: 0 }, '提交失败'],
    ['a server error', undefined, /^提交失败 .+/],
    ['a reply that is not JSON', 'bad', /^提交失败 .+/],
  ])('%s toasts and keeps the form for another try', async (_, reply, message) => {
    const s = await openFeedback({ 'api/user/feedback': reply });
    type('请留下您的反馈意见', '好');
    // An absolute address, which the preview must use without the server root in front.
    uploadImage('http://cdn.example.com/a.png');
    type('请输入手机号', '13800138000');
    await submit();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatch(message);
    expect(s.router.top?.location).toBe('/feedback');
    expect(screen.getByPlaceholderText('请留下您的反馈意见')).toHaveValue('好');
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13800138000');
    expect(screen.getByAltText('反馈图片')).toHaveAttribute('src', 'http://cdn.example.com/a.png');
    // The same entries go out again.
    s.answers['api/user/feedback'] = { code: 1 };
    await submit();
    expect(s.calls('api/user/feedback')).toHaveLength(2);
    // A failed try must not alter the entries, so both bodies are equal.
    expect(s.calls('api/user/feedback')[1]).toEqual(s.calls('api/user/feedback')[0]);
    expect(s.router.top?.location).toBe('/detail');
  });

  it('a second tap while the submission runs sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    const s = await openFeedback({ 'api/user/feedback': () => new Promise((r) => (answer = r)) });
    type('请留下您的反馈意见', '好');
    uploadImage('/uploads/a.png');
    type('请输入手机号', '1');
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    // Fired before the first submission has been answered; the reply stays pending until the
    // resolver is called.
    fireEvent.click(button);
    await flush();
    expect(s.calls('api/user/feedback')).toHaveLength(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    await act(async () => answer({ code: 1 }));
    await flush();
    expect(toast).toHaveBeenCalledWith('感谢您的反馈');
  });

  it('a failed upload keeps the upload box and adds no toast of its own', async () => {
    await openFeedback();
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    act(() => (upload.mock.calls[0][0] as UploadCallbacks).onFailure?.('格式不支持'));
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '上传图片' })).toBeInTheDocument();
  });

  it('an upload that ends after the page closed changes nothing', async () => {
    const s = await openFeedback();
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    const callbacks = upload.mock.calls[0][0] as UploadCallbacks;
    expect(callbacks.shown?.()).toBe(true);
    act(() => s.router.pop());
    await flush();
    // The upload asks before it tells anything, and the page ignores an address that comes anyway.
    expect(callbacks.shown?.()).toBe(false);
    act(() => callbacks.onSuccess('/uploads/late.png'));
    expect(toast).not.toHaveBeenCalled();
  });
});
