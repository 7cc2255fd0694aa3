/*
 * Builds the root of the interface: error boundary, Chinese locale, keyboard handling, then the
 * loading layer and the routed pages. Taps and touches bubble from the pages up to FocusDropper,
 * which decides whether the focused text field loses focus.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useRef, type ReactNode } from 'react';
import { LoadingHost } from './common/loading';
import { AppErrorBoundary } from './router/AppErrorBoundary';
import type { AppRouter } from './router/navigator';
import { RouterView } from './router/RouterView';

/**
 * Matched with closest(), so a tap on an icon inside a button counts as a tap on the button.
 */
const CONTROLS =
  'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"], .adm-button';

function dropFocus() {
  const active = document.activeElement;
  // Only text entry is blurred; a focused button or link keeps its focus.
  if (
    active instanceof HTMLElement &&
    active !== document.body &&
    active.matches('input, textarea, [contenteditable="true"]')
  ) {
    active.blur();
  }
}

/** Closes the keyboard on a tap that no control takes, or when a pan starts anywhere. */
export function FocusDropper({ children }: { children: ReactNode }) {
  // A ref, so tracking a finger causes no re-render.
  const touch = useRef<{ x: number; y: number; panned: boolean } | undefined>(undefined);
  return (
    <div
      className="focus-dropper"
      onClick={(e) => {
        if (!(e.target as Element).closest(CONTROLS)) dropFocus();
      }}
      onTouchStart={(e) => {
        const t = e.touches[0];
        touch.current = t ? { x: t.clientX, y: t.clientY, panned: false } : undefined;
      }}
      onTouchMove={(e) => {
        const start = touch.current;
        const t = e.touches[0];
        if (!start || !t || start.panned) return;
        // Adds both directions: 6 px across and 5 px down make 11, a pan, while exactly 10 is
        // still a tap.
        if (Math.abs(t.clientX - start.x) + Math.abs(t.clientY - start.y) > 10) {
          // Limits the blur to once per gesture; the next touch start clears the flag.
          start.panned = true;
          dropFocus();
        }
      }}
    >
      {children}
    </div>
  );
}

export function App({ router }: { router: AppRouter }) {
  return (
    <AppErrorBoundary>
      <ConfigProvider locale={zhCN}>
        <FocusDropper>
          <LoadingHost />
          <RouterView router={router} />
        </FocusDropper>
      </ConfigProvider>
    </AppErrorBoundary>
  );
}
