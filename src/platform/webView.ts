import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType, type OpenWebViewOptions } from '@capgo/inappbrowser';
import { Browser } from '@capacitor/browser';
import { hasNativePlugin, isNative } from './native';

export interface WebViewOptions {
  /** An absolute http(s) address, checked by the caller. */
  url: string;
  /** Sent with the first request only, not with later navigations inside the page. */
  headers: Record<string, string>;
  title?: string;
  /** Asked before each later navigation inside the page; true lets the web view load it. */
  onNavigate(url: string): Promise<boolean>;
  /** The view was closed from its own side (its back arrow, Android's back key). */
  onClosed?(): void;
  /** No web view can be shown here (the app lacks the plugin, or it failed to open). */
  onUnavailable?(): void;
}

interface WebViewHandle {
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
const FRAME_SANDBOX = 'allow-scripts allow-forms';

export const frameWebViewHost: WebViewHost = {
  mount(container, options) {
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = options.title ?? '';
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    // A frame cannot send them; their names (never the values) stay on it, so the decision can be seen.
    frame.dataset.firstRequestHeaders = Object.keys(options.headers).sort().join(' ');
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

/**
 * What the web view uses of the in-app browser plugin (@capgo/inappbrowser): one native web view
 * over the whole app, with its own bar (title and close arrow). It takes the Android back key.
 */
export interface InAppBrowserPort {
  openWebView(options: OpenWebViewOptions): Promise<unknown>;
  close(): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  addListener(event: InAppBrowserEvent, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

export type InAppBrowserEvent = 'closeEvent' | 'browserPageLoaded' | 'messageFromWebview';

const NAVIGATE_KEY = 'appNavigate';

/**
 * Run in every page the native view loads. The plugin refuses every address that is not http(s)
 * (`preventDeeplink`) without telling anyone, so links of other schemes are caught here first and
 * handed to the app, which dials "tel:" and refuses the rest.
 */
export const LINK_GUARD_SCRIPT = `(function () {
  if (window.__appLinkGuard) return;
  window.__appLinkGuard = true;
  document.addEventListener('click', function (event) {
    var start = event.target;
    var link = start && start.closest ? start.closest('a[href]') : null;
    if (!link || /^https?:/i.test(link.href)) return;
    event.preventDefault();
    if (window.mobileApp) window.mobileApp.postMessage({ detail: { ${NAVIGATE_KEY}: link.href } });
  }, true);
})();`;

/** The address a page's message asks for, or undefined for any other message. */
export function navigationRequest(event: unknown): string | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const detail = (event as { detail?: unknown }).detail;
  if (typeof detail !== 'object' || detail === null) return undefined;
  const url = (detail as Record<string, unknown>)[NAVIGATE_KEY];
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The native view's settings: our title (none shown when there is none), a back arrow, no deep links. */
function inAppBrowserOptions(options: WebViewOptions): OpenWebViewOptions {
  const title = options.title ?? '';
  return {
    url: options.url,
    headers: options.headers,
    title,
    // The plugin shows the page's host when the title is empty; an untitled page shows nothing.
    visibleTitle: title !== '',
    toolbarType: ToolBarType.COMPACT,
    showArrow: true,
    toolbarColor: '#ffffff',
    toolbarTextColor: '#1b1c1a',
    backgroundColor: BackgroundColor.WHITE,
    preventDeeplink: true,
  };
}

/**
 * Android: the in-app browser plugin. `plugin` is asked for at each mount and is undefined when the
 * app was built without the plugin's native side; the page then offers the system browser. The
 * native view covers the app, so a page that is no longer on top closes it and opens it again when
 * it is back on top.
 */
export function inAppBrowserWebViewHost(plugin: () => InAppBrowserPort | undefined): WebViewHost {
  return {
    mount(_container, options) {
      const browser = plugin();
      let disposed = false;
      if (!browser) {
        queueMicrotask(() => {
          if (!disposed) options.onUnavailable?.();
        });
        return {
          setVisible() {},
          dispose() {
            disposed = true;
          },
        };
      }
      let visible = true;
      // Whether our native view is showing: events that arrive when it is not are not ours.
      let open = false;
      const listen = (event: InAppBrowserEvent, handle: (event: unknown) => void) =>
        browser.addListener(event, (e) => {
          if (open && !disposed) handle(e);
        });
      const listeners = Promise.all([
        listen('closeEvent', () => {
          open = false;
          options.onClosed?.();
        }),
        listen('browserPageLoaded', () => {
          void browser.executeScript({ code: LINK_GUARD_SCRIPT }).catch(() => {});
        }),
        listen('messageFromWebview', (e) => {
          const url = navigationRequest(e);
          if (url !== undefined) void options.onNavigate(url).catch(() => false);
        }),
      ]);
      const show = () => {
        void listeners
          .then(async () => {
            if (disposed || !visible || open) return;
            open = true;
            await browser.openWebView(inAppBrowserOptions(options));
          })
          .catch(() => {
            open = false;
            if (!disposed) options.onUnavailable?.();
          });
      };
      const hide = () => {
        if (!open) return;
        open = false;
        void browser.close().catch(() => {});
      };
      show();
      return {
        setVisible(next) {
          if (next === visible) return;
          visible = next;
          if (next) show();
          else hide();
        },
        dispose() {
          if (disposed) return;
          hide();
          disposed = true;
          void listeners.then((all) => Promise.all(all.map((l) => l.remove()))).catch(() => {});
        },
      };
    },
  };
}

/** The installed plugin as the port, or undefined when the app carries no native side for it. */
function installedInAppBrowser(): InAppBrowserPort | undefined {
  if (!hasNativePlugin('InAppBrowser')) return undefined;
  return {
    openWebView: (o) => InAppBrowser.openWebView(o),
    close: () => InAppBrowser.close(),
    executeScript: (o) => InAppBrowser.executeScript(o),
    // The plugin types each event separately; the events used here all carry one object.
    addListener: (event, listener) => InAppBrowser.addListener(event as 'closeEvent', listener),
  };
}

/**
 * The system browser, for a page the in-app view cannot show (no headers go with it). Falls back
 * to a new browser window where the Browser plugin is missing too.
 */
export async function openInSystemBrowser(url: string): Promise<void> {
  if (hasNativePlugin('Browser')) {
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

let current: WebViewHost | undefined;

export function webViewHost(): WebViewHost {
  current ??= isNative() ? inAppBrowserWebViewHost(installedInAppBrowser) : frameWebViewHost;
  return current;
}

/** Test hook. */
export function setWebViewHost(next: WebViewHost | undefined): void {
  current = next;
}
