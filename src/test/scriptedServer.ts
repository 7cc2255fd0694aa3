import { vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../common/http';
import * as toast from '../common/toast';

/** A reply as given; a function is called with the request body, an error is thrown. */
export type ScriptedReply = unknown;

export interface ScriptedServer {
  post: MockInstance<HttpUtil['post']>;
  /** Every toast shown, in order. */
  toasts: string[];
  /** Queues replies for `path`, one per request; a request with none queued fails the test. */
  answer(path: string, ...replies: ScriptedReply[]): void;
  /** The bodies sent to `path`, in order. */
  sent(path: string): unknown[];
}

/**
 * Fakes the HTTP client's `post` with replies scripted per path, and records the toasts. A path of
 * `defaults` answers its default reply whenever nothing is queued for it.
 */
export function scriptedServer(defaults: Record<string, ScriptedReply> = {}): ScriptedServer {
  const replies: Record<string, ScriptedReply[]> = {};
  const toasts: string[] = [];
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  const post = vi
    .spyOn(HttpUtil.instance, 'post')
    .mockImplementation(async (path: string, body?: Record<string, unknown>) => {
      const queue = replies[path];
      const next = queue && queue.length > 0 ? queue.shift() : defaults[path];
      if (next === undefined) throw new Error(`unexpected ${path}`);
      if (next instanceof Error) throw next;
      return typeof next === 'function' ? (next as (b: unknown) => unknown)(body) : next;
    });
  return {
    post,
    toasts,
    answer(path, ...list) {
      replies[path] = [...(replies[path] ?? []), ...list];
    },
    sent: (path) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]),
  };
}
