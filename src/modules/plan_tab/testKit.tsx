/*
 * Provides the plan page tests with a fake backend and router, a render wrapper and sample plan
 * data. Opened pages stay pending until a test closes them, which lets it check what the page does
 * on return.
 */
import { render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { Loading } from '../../common/loading';
import { RouterHelper } from '../../router/RouterHelper';
import { scriptedServer } from '../../test/scriptedServer';

/** Scripted server replies per path, the toasts shown and the pages pushed, for the plan page tests. */
export function fakeServer() {
  const server = scriptedServer();
  // Resolvers of the pages still open, oldest first. `close` takes the last one off, so nested
  // pages close from the top down; with none open it does nothing.
  const closers: Array<(v: unknown) => void> = [];
  const push = vi
    .spyOn(RouterHelper.router, 'pushNamed')
    .mockImplementation(() => new Promise((resolve) => closers.push(resolve)));
  const pop = vi.spyOn(RouterHelper.router, 'pop').mockImplementation(() => {});
  const show = vi.spyOn(Loading, 'show');
  const dismiss = vi.spyOn(Loading, 'dismiss');
  return {
    ...server,
    push,
    pop,
    show,
    dismiss,
    /** Closes the page pushed last, with `result`. */
    close(result?: unknown) {
      closers.pop()?.(result);
    },
  };
}

export function renderPage(page: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{page}</ConfigProvider>);
}

/**
 * `fields` is spread last, so it overrides the defaults.
 */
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
