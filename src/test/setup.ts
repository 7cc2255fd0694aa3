import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { standOnTestToday } from '../../dev-server/clock.mjs';
import { setSessionHooks } from '../common/session';

afterEach(() => cleanup());

// TEST_TODAY="yyyy-MM-dd" runs the tests as on that day: Date stands on it and keeps running.
standOnTestToday(process.env.TEST_TODAY, beforeEach);

// Tests run signed out unless they say otherwise; the user store and start-up replace these as in the app.
setSessionHooks({ token: () => undefined, signOut: () => {}, showLogin: () => {} });

// The app's route table and the views the lower layers are handed at start-up, as main installs them.
// Imported once the test file has registered its module mocks, so that the app's modules see them.
beforeAll(async () => {
  if (typeof window === 'undefined') return;
  const { installAppParts } = await import('../appSetup');
  installAppParts();
  // Start-up loads the toast and dialog code after the first frame; components are tested after it.
  const { loadOverlays } = await import('../common/overlays');
  await loadOverlays();
});

// Files that ask for the node environment get none of the DOM shims below.
if (typeof window !== 'undefined') installDomShims();

function installDomShims() {
  // jsdom lacks pointer capture, which antd-mobile's gestures call.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
  window.scrollTo ??= () => {};
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
}

// jsdom lays nothing out: virtual lists draw as if every row fitted on one tall screen.
vi.mock('react-virtuoso', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-virtuoso')>();
  const { createElement, forwardRef } = await import('react');
  const sized = { viewportHeight: 100_000, itemHeight: 50 };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- wraps each list component whatever its props
  const inMockContext = (List: any) =>
    forwardRef((props: object, ref) =>
      createElement(
        actual.VirtuosoMockContext.Provider,
        { value: sized },
        createElement(List, { ...props, ref }),
      ),
    );
  return {
    ...actual,
    Virtuoso: inMockContext(actual.Virtuoso),
    GroupedVirtuoso: inMockContext(actual.GroupedVirtuoso),
  };
});
