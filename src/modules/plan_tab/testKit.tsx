import { render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../../common/http';
import { Loading } from '../../common/loading';
import * as toast from '../../common/toast';
import { RouterHelper } from '../../router/RouterHelper';

type Reply = unknown | ((body: Record<string, unknown> | undefined) => unknown);

/** Scripted server replies per path, the toasts shown and the pages pushed, for the plan page tests. */
export function fakeServer() {
  const replies: Record<string, Reply[]> = {};
  const toasts: string[] = [];
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  const post: MockInstance<HttpUtil['post']> = vi
    .spyOn(HttpUtil.instance, 'post')
    .mockImplementation(async (path: string, body?: Record<string, unknown>) => {
      const next = replies[path]?.shift();
      if (next === undefined) throw new Error(`unexpected ${path}`);
      return typeof next === 'function' ? (next as (b: unknown) => unknown)(body) : next;
    });
  const closers: Array<(v: unknown) => void> = [];
  const push = vi
    .spyOn(RouterHelper.router, 'pushNamed')
    .mockImplementation(() => new Promise((resolve) => closers.push(resolve)));
  const pop = vi.spyOn(RouterHelper.router, 'pop').mockImplementation(() => {});
  const show = vi.spyOn(Loading, 'show');
  const dismiss = vi.spyOn(Loading, 'dismiss');
  return {
    toasts,
    post,
    push,
    pop,
    show,
    dismiss,
    answer(path: string, ...list: Reply[]) {
      replies[path] = [...(replies[path] ?? []), ...list];
    },
    sent(path: string) {
      return post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);
    },
    /** Closes the page pushed last, with `result`. */
    close(result?: unknown) {
      closers.pop()?.(result);
    },
  };
}

export function renderPage(page: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{page}</ConfigProvider>);
}

export const planJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `计划${id}`,
  icon: `/icons/${id}.png`,
  nowDay: 3,
  residueDay: 40,
  accumulatedAmount: '30.00',
  requiredAmount: '80.00',
  proportion: '37.5',
  ...fields,
});
