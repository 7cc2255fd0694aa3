import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../common/loading';
import { showToast } from '../common/toast';
import { flush, resetUserCentre, startUserCentre } from '../modules/mine_tab/testKit';

// Vitest hoists this call above the imports, so the page and this test share the same mock
// function.
vi.mock('../common/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

// The mock lives as long as the file; clearing its calls lets the count of one toast below refer
// to a single test.
beforeEach(() => toast.mockClear());
afterEach(resetUserCentre);

/**
 * One full address and one relative path, so the test can show that the relative one is handed on
 * as it came.
 */
const questions = [
  { title: '如何新建账本？', url: 'http://h/q1' },
  { title: '如何注销账号？', url: '/q2' },
];

async function openQa(reply: unknown) {
  const s = await startUserCentre('/qa', { 'api/index/questionList': reply });
  await screen.findByText('帮助中心');
  await flush();
  return s;
}

describe('help centre', () => {
  it('lists the questions in order and opens an answer with its title and unchanged address', async () => {
    const s = await openQa({ code: 1, data: questions });
    const rows = screen.getByTestId('question-list').querySelectorAll('button');
    expect([...rows].map((r) => r.textContent)).toEqual(['如何新建账本？', '如何注销账号？']);
    fireEvent.click(screen.getByText('如何注销账号？'));
    await flush();
    expect(s.router.top?.input.extra).toEqual({ url: '/q2', title: '如何注销账号？' });
    expect(s.calls('api/index/questionList')).toHaveLength(1);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['no address', { title: '如何导出？' }],
    ['an empty address', { title: '如何导出？', url: '' }],
  ])('a question with %s says the page cannot be opened and opens nothing', async (_, question) => {
    const s = await openQa({ code: 1, data: [question] });
    const before = s.router.top?.key;
    fireEvent.click(screen.getByText('如何导出？'));
    await flush();
    expect(toast.mock.calls).toEqual([['无法打开此页面']]);
    expect(s.router.top?.key).toBe(before);
  });

  it.each([
    ['an empty list', { code: 1, data: [] }],
    ['no data', { code: 1 }],
  ])('%s shows the empty view without a message', async (_, reply) => {
    await openQa(reply);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
  });

  it('while the load runs, the empty view shows under the loading overlay', async () => {
    // Captures the resolver of the pending reply, so the test decides when the load ends.
    let answer: (reply: unknown) => void = () => {};
    await openQa(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(Loading.isShowing).toBe(true);
    answer({ code: 1, data: questions });
    await flush();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(Loading.isShowing).toBe(false);
  });

  // Two refusals come first, then data that is not a list, a title that is a number, and a reply
  // that is not JSON. For the last three the pattern demands further text after the fallback
  // message.
  it.each([
    [{ code: 0, msg: '维护中' }, '维护中'],
    [{ code: 0 }, '获取问题列表失败'],
    [{ code: 1, data: { list: [] } }, /^获取问题列表失败 .+/],
    [{ code: 1, data: [{ title: 5, url: '/q' }] }, /^获取问题列表失败 .+/],
    ['<html>', /^获取问题列表失败 .+/],
  ])('a failed load toasts and leaves the empty view (%#)', async (reply, message) => {
    await openQa(reply);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatch(message);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(Loading.isShowing).toBe(false);
  });
});
