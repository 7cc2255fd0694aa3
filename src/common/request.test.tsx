/*
 * Feeds `runRequest` prepared replies and errors and checks what the caller gets back, what is
 * toasted and when the overlay shows. The hook `useRequests` is then rendered to check overlapping
 * loads, overlapping writes and a closed page, with promises the test resolves by hand. Toasts are
 * read from a mock, while the overlay state is the real module-level store, so both are reset
 * before each case.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseModel } from './baseModel';
import { Loading } from './loading';
import { NotAnObjectReply, RequestCancelled, TransportFailure } from './repo';
import { runRequest, useRequests, type RequestOptions } from './request';
import { showToast } from './toast';

// Vitest hoists this call above the imports, so `request.ts` receives the mock as well.
vi.mock('./toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

beforeEach(() => {
  toast.mockClear();
  Loading.dismiss();
});

type Outcome = BaseModel<string> | Error;
/**
 * Gives a function, not a promise, so a rejection is created only when `runRequest` calls it
 * inside its `try`.
 */
const send = (outcome: Outcome) => () =>
  outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);

const page: RequestOptions = { failure: '删除失败' };
const bare: RequestOptions = { failure: '获取数据失败', bare: true };

// What the user is told, for every kind of reply and both ways a page names its failure.
describe('what a request tells the user', () => {
  // The last column is the exact toast, null for none. `bare` matters only for thrown failures:
  // '500错误' under `page` gives '删除失败 500错误', while '网络连接失败' under `bare` stands alone. A refusal's
  // message is trimmed to test for blankness, so '  ' falls back to the page's words.
  it.each<[string, Outcome, RequestOptions, string | null]>([
    ['a success', { code: 1, data: 'x' }, page, null],
    ['a refusal with a message', { code: 0, msg: '余额不足' }, page, '余额不足'],
    ['a refusal without a message', { code: 0 }, page, '删除失败'],
    ['a refusal with an empty message', { code: 0, msg: '' }, page, '删除失败'],
    ['a refusal with a blank message', { code: 0, msg: '  ' }, bare, '获取数据失败'],
    ['a reply without a code', {}, bare, '获取数据失败'],
    ['a server error', new TransportFailure('api/x', '500错误'), page, '删除失败 500错误'],
    ['a time-out', new TransportFailure('api/x', '响应超时'), page, '删除失败 响应超时'],
    ['no network', new TransportFailure('api/x', '网络连接失败'), bare, '网络连接失败'],
    ['a reply that is not an object', new NotAnObjectReply('api/x'), page, '删除失败 数据异常'],
    ['data of the wrong type', new Error('UserInfoResp: expected a JSON object'), bare, '数据异常'],
    ['a request cancelled by its page', new RequestCancelled('api/x'), page, null],
  ])('%s', async (_name, outcome, options, told) => {
    const reply = await runRequest(send(outcome), options);
    // Null covers two results: a success answers its envelope, a cancellation answers undefined,
    // and the `Error` check separates them.
    expect(reply).toEqual(told === null && !(outcome instanceof Error) ? outcome : undefined);
    expect(toast.mock.calls).toEqual(told === null ? [] : [[told]]);
  });

  it('logs as many stack frames of a thrown failure as asked, and none for a cancelled one', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      await runRequest(send(new Error('boom')), { ...page, stackFrames: 2 });
      // One debug call whose text has two lines, matching `stackFrames: 2`.
      expect(debug.mock.calls.map(([text]) => String(text).split('\n').length)).toEqual([2]);
      debug.mockClear();
      await runRequest(send(new RequestCancelled('api/x')), { ...page, stackFrames: 2 });
      // Without `stackFrames` the stack is skipped, though the failure is still toasted.
      await runRequest(send(new Error('boom')), page);
      expect(debug).not.toHaveBeenCalled();
    } finally {
      debug.mockRestore();
    }
  });

  it('tells nothing when silent', async () => {
    expect(await runRequest(send({ code: 0 }), { ...page, silent: true })).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the overlay only when asked, until the request ends', async () => {
    // Assigned as soon as `send` runs: `runRequest` shows the overlay and calls `send`
    // synchronously, before its first await, so both are ready on the next line.
    let release!: (reply: BaseModel<never>) => void;
    const pending = runRequest(() => new Promise<BaseModel<never>>((r) => (release = r)), {
      ...page,
      overlay: true,
    });
    expect(Loading.isShowing).toBe(true);
    release({ code: 1 });
    await pending;
    expect(Loading.isShowing).toBe(false);
    await runRequest(send({ code: 1 }), page);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('useRequests', () => {
  const deferred = () => {
    let resolve!: (reply: BaseModel<string>) => void;
    const promise = new Promise<BaseModel<string>>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('applies only the latest load, and nothing once the page is gone', async () => {
    const { result, unmount } = renderHook(() => useRequests());
    const first = deferred();
    const second = deferred();
    const settled: string[] = [];
    // Both loads start before either reply arrives. They take sequence numbers 1 and 2, so the
    // first no longer matches `loadSeq` when its refusal comes in: no toast and no `settled`.
    const older = result.current.load(() => first.promise, { ...page, settled: () => settled.push('old') });
    const newer = result.current.load(() => second.promise, { ...page, settled: () => settled.push('new') });
    first.resolve({ code: 0, msg: '旧的' });
    second.resolve({ code: 1, data: 'new' });
    expect(await older).toBeUndefined();
    expect((await newer)?.data).toBe('new');
    expect(toast).not.toHaveBeenCalled();
    expect(settled).toEqual(['new']);

    // This load is the latest one, so only the unmount can make its reply not count.
    const late = deferred();
    const pending = result.current.load(() => late.promise, page);
    unmount();
    late.resolve({ code: 0, msg: '太晚' });
    expect(await pending).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('runs one write at a time and shows itself busy meanwhile', async () => {
    const { result } = renderHook(() => useRequests());
    const write = deferred();
    let sent = 0;
    let pending!: Promise<BaseModel<string> | undefined>;
    // Both writes start in one `act`, before a re-render can show `busy`, so the guard has to
    // refuse the second by itself.
    act(() => {
      pending = result.current.write(() => (sent++, write.promise), page);
      void result.current.write(() => (sent++, write.promise), page);
    });
    expect(sent).toBe(1);
    expect(result.current.busy).toBe(true);
    // The async `act` lets the state update that follows the write render before `busy` is read.
    await act(async () => {
      write.resolve({ code: 0 });
      await pending;
    });
    expect(result.current.busy).toBe(false);
    // A single toast: the refused second write tells the user nothing.
    expect(toast.mock.calls).toEqual([['删除失败']]);
  });
});
