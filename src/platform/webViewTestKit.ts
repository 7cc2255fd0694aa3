import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { vi } from 'vitest';
import type { InAppBrowserEvent, InAppBrowserPort } from './webView';

/** A stand-in for the in-app browser plugin: records calls, lets the test send its events. */
export function fakeInAppBrowser(options: { failOpen?: boolean } = {}) {
  const listeners = new Map<InAppBrowserEvent, Set<(e: unknown) => void>>();
  const emit = (event: InAppBrowserEvent, payload: unknown = {}) => {
    for (const l of [...(listeners.get(event) ?? [])]) l(payload);
  };
  const port = {
    openWebView: vi.fn(async (_o: OpenWebViewOptions) => {
      if (options.failOpen) throw new Error('plugin not implemented');
    }),
    // Like the plugin, a close asked for by the app is reported as a close event too.
    close: vi.fn(async () => emit('closeEvent', { url: '' })),
    executeScript: vi.fn(async (_o: { code: string }) => {}),
    addListener: vi.fn(async (event: InAppBrowserEvent, l: (e: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(l);
      return { remove: vi.fn(async () => void set.delete(l)) } as PluginListenerHandle;
    }),
  } satisfies InAppBrowserPort;
  const listenerCount = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { port, emit, listenerCount };
}
