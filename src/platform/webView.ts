import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './native';

export interface WebViewOptions {
  /** An absolute http(s) address, checked by the caller. */
  url: string;
  /** Sent with the first request only, not with later navigations inside the page. */
  headers: Record<string, string>;
  title?: string;
  /** Asked before each later navigation inside the page; true lets the web view load it. */
  onNavigate(url: string): Promise<boolean>;
}

export interface WebViewHandle {
  /** The page below the top one is hidden: a native view must not cover the pages above it. */
  setVisible(visible: boolean): void;
  dispose(): void;
}

/** Shows a page inside `container`, filling it. */
export interface WebViewHost {
  mount(container: HTMLElement, options: WebViewOptions): WebViewHandle;
}

/**
 * Web build: an embedded frame. A frame cannot carry request headers, so the page loads without the
 * `token` header here; the Android build sends it. The frame never shares the app's origin (a page of
 * that origin could otherwise read the app's storage), opens no popups and cannot navigate the app;
 * its links load inside it.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

export const frameWebViewHost: WebViewHost = {
  mount(container, options) {
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = options.title ?? '';
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    frame.src = options.url;
    container.appendChild(frame);
    return {
      setVisible(visible) {
        frame.style.visibility = visible ? 'visible' : 'hidden';
      },
      dispose() {
        frame.remove();
      },
    };
  },
};

export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WebViewNavigationEvent {
  id: string;
  requestId: string;
  url: string;
}

/**
 * The Android web view plugin, provided by the native build: a native web view laid over the page at
 * `frame` (CSS pixels). It loads `url` with `headers`, and before every later navigation sends a
 * "navigation" event and waits for `decide`.
 */
export interface WebViewPlugin {
  open(options: { url: string; headers: Record<string, string>; frame: WebViewFrame }): Promise<{ id: string }>;
  setFrame(options: { id: string; frame: WebViewFrame }): Promise<void>;
  setVisible(options: { id: string; visible: boolean }): Promise<void>;
  decide(options: { id: string; requestId: string; allow: boolean }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(
    eventName: 'navigation',
    listener: (event: WebViewNavigationEvent) => void,
  ): Promise<PluginListenerHandle>;
}

function frameOf(el: HTMLElement): WebViewFrame {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

export function capacitorWebViewHost(plugin: WebViewPlugin): WebViewHost {
  return {
    mount(container, options) {
      let disposed = false;
      let id: string | undefined;
      let visible = true;
      let listener: PluginListenerHandle | undefined;
      const observer = new ResizeObserver(() => {
        if (id !== undefined) void plugin.setFrame({ id, frame: frameOf(container) }).catch(() => {});
      });
      void (async () => {
        listener = await plugin.addListener('navigation', (event) => {
          if (event.id !== id) return;
          void options
            .onNavigate(event.url)
            .catch(() => false)
            .then((allow) => plugin.decide({ id: event.id, requestId: event.requestId, allow }))
            .catch(() => {});
        });
        if (disposed) {
          await listener.remove();
          return;
        }
        const opened = await plugin.open({ url: options.url, headers: options.headers, frame: frameOf(container) });
        id = opened.id;
        if (disposed) {
          await plugin.close({ id });
          return;
        }
        if (!visible) await plugin.setVisible({ id, visible });
        observer.observe(container);
      })().catch(() => {});
      return {
        setVisible(next) {
          visible = next;
          if (id !== undefined) void plugin.setVisible({ id, visible: next }).catch(() => {});
        },
        dispose() {
          disposed = true;
          observer.disconnect();
          void listener?.remove();
          if (id !== undefined) void plugin.close({ id }).catch(() => {});
        },
      };
    },
  };
}

let current: WebViewHost | undefined;

export function webViewHost(): WebViewHost {
  current ??= isNative() ? capacitorWebViewHost(registerPlugin<WebViewPlugin>('WebView')) : frameWebViewHost;
  return current;
}

/** Test hook. */
export function setWebViewHost(next: WebViewHost | undefined): void {
  current = next;
}
