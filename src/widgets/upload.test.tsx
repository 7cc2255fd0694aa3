/*
 * Drives showUploadDialog from the one-time camera notice through the action sheet, the picker and
 * the form post to the caller's callbacks. The picker's answer, the spies and the shown flag are
 * module variables: the outer beforeEach refills them, and a case overrides what it needs. A case
 * runs start first, for the preferences and the privacy store, then upload, then choose. Outcomes
 * are mostly awaited with waitFor, because the work goes on after the tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setImagePicker, type ImagePicker, type ImageSource } from '../platform/camera';
import { PRIVACY_TEXT, PrivacyStore } from '../store/privacyStore';
import { Stores } from '../store/registry';
import { HttpUtil } from '../common/http';
import { Loading } from '../common/loading';
import * as toasts from '../common/toast';
import { CAMERA_TIPS_TEXT, UPLOAD_IN_PROGRESS, showUploadDialog } from './upload';
import { freshStart } from '../test/freshStart';

const NOTICE = CAMERA_TIPS_TEXT;

let postForm: MockInstance<HttpUtil['postForm']>;
let picks: ImageSource[];
let pickResult: () => Promise<{ blob: Blob; name: string } | undefined>;
let onSuccess: ReturnType<typeof vi.fn<(url: string) => void>>;
let onFailure: ReturnType<typeof vi.fn<(msg: string) => void>>;
let toast: MockInstance<typeof toasts.showToast>;
let shown: () => boolean;

/**
 * The prefs stand for what an earlier run left behind: with camera_tips true the notice is
 * skipped, with nothing given it is the first use.
 */
async function start(prefs: Record<string, unknown> = {}) {
  await freshStart(prefs);
  await Stores.put(new PrivacyStore(PRIVACY_TEXT));
}

const picker: ImagePicker = {
  pickImage: (source) => {
    // The source is noted before the answer is asked for, so a cancelled or refused pick still
    // appears in picks.
    picks.push(source);
    return pickResult();
  },
};

// The sheet that is open now (closed ones may linger while they animate out).
function openSheet(): HTMLElement | undefined {
  // A sheet is ruled out by a display of none or by the closed mark that these tests set
  // themselves. The last one remaining in document order is taken; undefined means that no sheet
  // is open.
  const popups = [...document.querySelectorAll<HTMLElement>('.adm-action-sheet-popup')];
  return popups.filter((p) => p.style.display !== 'none' && !p.dataset.closed).pop();
}
async function choose(text: string) {
  const sheet = openSheet();
  expect(sheet).toBeDefined();
  const item = [...sheet!.querySelectorAll<HTMLElement>('.adm-action-sheet-button-item')].find((b) =>
    b.textContent?.includes(text),
  );
  expect(item).toBeDefined();
  // Without this mark a chosen sheet that is still animating out would count as open in the next
  // openSheet call.
  sheet!.dataset.closed = 'true';
  await act(async () => {
    fireEvent.click(item!);
  });
  // Gives promises started by the tap one more round to settle before the case goes on.
  await act(async () => {});
}
async function upload() {
  await act(async () => {
    // The arrow reads the shown variable at the time of the call, so a case can replace it after
    // the upload has begun. Passing shown directly would fix the value it had when the dialog
    // opened.
    showUploadDialog({ onSuccess, onFailure, shown: () => shown() });
  });
}

beforeEach(() => {
  picks = [];
  // The default pick carries a full path as its name, so that a case can check that only
  // IMG_01.jpg is sent.
  pickResult = async () => ({
    blob: new Blob(['x'], { type: 'image/jpeg' }),
    name: '/storage/emulated/0/DCIM/IMG_01.jpg',
  });
  onSuccess = vi.fn();
  onFailure = vi.fn();
  shown = () => true;
  toast = vi.spyOn(toasts, 'showToast').mockImplementation(() => {});
  setImagePicker(picker);
  postForm = vi
    .spyOn(HttpUtil.instance, 'postForm')
    .mockResolvedValue({ code: 1, msg: 'ok', data: { url: '/uploads/a.jpg' } });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// A sheet left open by a case is marked closed, so the next case does not take it for its own. The
// picker is cleared separately because it was set by a plain call, which restoring the mocks does
// not undo.
afterEach(() => {
  for (const p of document.querySelectorAll<HTMLElement>('.adm-action-sheet-popup'))
    p.dataset.closed = 'true';
  setImagePicker(undefined);
  vi.restoreAllMocks();
});

describe('the one-time camera notice', () => {
  it('first use: the flag is set before the notice shows; "确定" opens the sheet; the next use opens it directly', async () => {
    await start();
    await upload();
    expect(screen.getByRole('alertdialog', { name: NOTICE })).toHaveTextContent(NOTICE);
    // Read while the notice is still open, which proves that the flag does not wait for the
    // button. A missing key is parsed as null and fails the comparison instead of throwing.
    expect(JSON.parse(localStorage.getItem('camera_tips') ?? 'null')).toBe(true);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    expect(openSheet()).toBeUndefined();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    expect(openSheet()?.textContent).toContain('拍照上传');
    await choose('取消');

    await upload();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(openSheet()?.textContent).toContain('从相册选择');
  });

  it('after a restart with the flag set, no notice shows', async () => {
    await start({ camera_tips: true });
    await upload();
    expect(screen.queryByRole('alertdialog', { name: NOTICE })).toBeNull();
    expect(openSheet()).toBeDefined();
  });
});

describe('picking and uploading', () => {
  // Runs after the outer hook. The arrow returns the promise of start, so the case waits for it,
  // and the flag keeps the notice from coming before the sheet.
  beforeEach(() => start({ camera_tips: true }));

  it.each([
    ['拍照上传', 'camera'],
    ['从相册选择', 'gallery'],
  ])('"%s" picks from the %s, sends the base name and hands over the address', async (text, source) => {
    await upload();
    await choose(text);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('/uploads/a.jpg'));
    expect(picks).toEqual([source]);
    const [fields] = postForm.mock.calls[0];
    expect(fields.file).toMatchObject({ filename: 'IMG_01.jpg' });
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('"取消" closes the sheet and nothing runs', async () => {
    await upload();
    await choose('取消');
    expect(picks).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('a tap outside the sheet closes it and nothing runs', async () => {
    await upload();
    // This case closes the sheet without choose, so nothing marks it as closed until the clean-up.
    const mask = document.querySelector<HTMLElement>('.adm-action-sheet-popup .adm-mask');
    expect(mask).not.toBeNull();
    await act(async () => {
      fireEvent.click(mask!);
    });
    expect(picks).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('cancelling the camera runs neither callback and uploads nothing', async () => {
    // An undefined pick means the user backed out and is silent, unlike a rejected pick, which
    // reaches onFailure.
    pickResult = async () => undefined;
    await upload();
    await choose('拍照上传');
    expect(picks).toEqual(['camera']);
    expect(postForm).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  // Each row gives a reply and the one message expected from it. Code 0 passes on its msg when
  // that has text and otherwise falls back to the general failure text. Replies without a usable
  // address get the data error: code 1 with url 12 fails because the address is a number, not
  // text.
  it.each([
    ['code 0 with a msg', async () => ({ code: 0, msg: '文件过大' }), '文件过大'],
    ['code 0 without a msg', async () => ({ code: 0 }), '上传失败'],
    ['code 0 with an empty msg', async () => ({ code: 0, msg: '' }), '上传失败'],
    ['no reply', async () => undefined, '上传失败 数据异常'],
    ['a reply that is not JSON', async () => '<html>502</html>', '上传失败 数据异常'],
    ['data without a text url', async () => ({ code: 1, data: { url: 12 } }), '上传失败 数据异常'],
    ['data missing', async () => ({ code: 1 }), '上传失败 数据异常'],
  ])('%s → toasted once and heard by onFailure, never onSuccess', async (_case, reply, msg) => {
    postForm.mockImplementation(reply);
    await upload();
    await choose('从相册选择');
    await waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(onFailure).toHaveBeenCalledWith(msg);
    // Comparing the whole list of calls proves that there was exactly one toast, with this message
    // as its only argument.
    expect(toast.mock.calls).toEqual([[msg]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a refused permission is toasted in Chinese, its own text only logged', async () => {
    pickResult = async () => Promise.reject(new Error('User denied access to camera'));
    await upload();
    await choose('拍照上传');
    await waitFor(() => expect(onFailure).toHaveBeenCalledWith('上传失败'));
    expect(toast.mock.calls).toEqual([['上传失败']]);
    expect(postForm).not.toHaveBeenCalled();
  });

  it('a second try while a picture is on its way says so; once it is in, the sheet opens again', async () => {
    let answer: (reply: unknown) => void = () => {};
    // The real answer function exists only once postForm has been called; the placeholder before
    // it does nothing. That is why the case waits for the call before it answers.
    postForm.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await upload();
    await choose('从相册选择');
    await waitFor(() => expect(postForm).toHaveBeenCalledTimes(1));

    await upload();
    expect(toast.mock.calls).toEqual([[UPLOAD_IN_PROGRESS]]);
    expect(openSheet()).toBeUndefined();
    // Both tries share these spies, so this shows that the turned-away try is told by toast alone
    // and not reported as a failure.
    expect(onFailure).not.toHaveBeenCalled();

    await act(async () => answer({ code: 1, msg: 'ok', data: { url: '/uploads/b.jpg' } }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('/uploads/b.jpg'));
    await upload();
    expect(openSheet()?.textContent).toContain('从相册选择');
  });

  it.each([
    ['a refusal', async () => ({ code: 0, msg: '文件过大' })],
    ['no reply', async () => undefined],
    ['an address', async () => ({ code: 1, data: { url: '/uploads/a.jpg' } })],
  ])('once the page has gone, %s tells nothing and the overlay goes', async (_case, reply) => {
    let answer: () => void = () => {};
    // The reply is made only when answer is called, and resolve then follows the promise it
    // returns, so the post stays open until the page has been declared gone.
    postForm.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(reply()))));
    await upload();
    await choose('从相册选择');
    await waitFor(() => expect(postForm).toHaveBeenCalledTimes(1));
    shown = () => false;
    await act(async () => answer());
    // The overlay has to go although both callbacks stay silent. Waiting for it first also means
    // that the checks below run after the flow has reached its end, not before it could have
    // called anything.
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(toast).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('the overlay shows while the picture uploads, and no second upload starts meanwhile', async () => {
    let answer: (reply: unknown) => void = () => {};
    postForm.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await upload();
    await choose('从相册选择');
    await waitFor(() => expect(postForm).toHaveBeenCalledTimes(1));
    expect(Loading.isShowing).toBe(true);

    // A second try while the first is on its way opens nothing and sends nothing.
    await upload();
    expect(openSheet()).toBeUndefined();
    expect(postForm).toHaveBeenCalledTimes(1);

    // Records whether the overlay was showing at the moment onSuccess ran; a check made after the
    // case had waited could not tell the order of the two.
    const overlayAtOutcome = vi.fn(() => Loading.isShowing);
    onSuccess.mockImplementation(overlayAtOutcome);
    await act(async () => answer({ code: 1, msg: 'ok', data: { url: '/uploads/b.jpg' } }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('/uploads/b.jpg'));
    // Hidden before the caller hears the outcome, so that its own overlay is not cut short.
    expect(overlayAtOutcome).toHaveReturnedWith(false);
    expect(Loading.isShowing).toBe(false);

    await upload();
    expect(openSheet()?.textContent).toContain('从相册选择');
  });

  // Failure has to free the upload guard just as success does, or the user could not try again
  // after a refused picture.
  it.each([
    ['a refusal', async () => ({ code: 0, msg: '文件过大' })],
    ['no reply', async () => undefined],
  ])('after %s the overlay is gone and the next upload may start', async (_case, reply) => {
    postForm.mockImplementation(reply);
    await upload();
    await choose('从相册选择');
    await waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(Loading.isShowing).toBe(false);
    await upload();
    expect(openSheet()).toBeDefined();
  });
});
