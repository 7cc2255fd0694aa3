import { act, render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../common/http';
import { Loading } from '../common/loading';
import * as toast from '../common/toast';
import { RouterHelper } from '../router/RouterHelper';
import { scriptedServer } from '../test/scriptedServer';

export interface CardPageMocks {
  post: MockInstance<HttpUtil['post']>;
  /** Replies to come, per path, in order; when none is queued the path's default answers. */
  replies: Record<string, Array<() => unknown>>;
  toasts: string[];
  pushes: Array<{ name: string; extra: unknown }>;
  /** What the pushed pages close with, in order (a promise holds the page open until it settles). */
  pushResults: unknown[];
  /** show, dismiss, post <path> and toast <text>, in the order they happened. */
  events: string[];
  bodies(path: string): unknown[];
}

/** Mocks the HTTP boundary, toasts, the overlay and pushes for the card pages. */
export function installCardPageMocks(defaults: Record<string, () => unknown>): CardPageMocks {
  const events: string[] = [];
  const server = scriptedServer(defaults, {
    recordToasts: false,
    onPost: (path) => events.push(`post ${path}`),
    unscripted: (path) => ({ code: 0, msg: 'unexpected ' + path }),
  });
  const m: CardPageMocks = {
    post: server.post,
    replies: server.queued as CardPageMocks['replies'],
    toasts: [],
    pushes: [],
    pushResults: [],
    events,
    bodies: server.sent,
  };
  vi.spyOn(toast, 'showToast').mockImplementation((t) => {
    m.toasts.push(t);
    m.events.push(`toast ${t}`);
  });
  const show = Loading.show.bind(Loading);
  const dismiss = Loading.dismiss.bind(Loading);
  vi.spyOn(Loading, 'show').mockImplementation(() => (m.events.push('show'), show()));
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => (m.events.push('dismiss'), dismiss()));
  RouterHelper.resetForTests();
  vi.spyOn(RouterHelper.router, 'pushNamed').mockImplementation(async (name, options) => {
    m.pushes.push({ name, extra: options?.extra });
    return m.pushResults.shift();
  });
  vi.spyOn(RouterHelper.router, 'pop').mockImplementation(() => {});
  return m;
}

export function renderPage(page: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{page}</ConfigProvider>);
}

/** Lets pending replies and the rebuilds after them run. */
export const settle = () => act(async () => {});

/** A reply that waits until `answer` is called. */
export function held() {
  let answer: (v: unknown) => void = () => {};
  const reply = () => new Promise((r) => (answer = r));
  return { reply, answer: (v: unknown) => act(async () => answer(v)) };
}

/** The CSS colour jsdom makes of a colour text, to compare with a card's style. */
export function cssColour(colour: string): string {
  const probe = document.createElement('div');
  probe.style.background = colour;
  return probe.style.background;
}
