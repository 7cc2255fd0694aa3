import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

afterEach(() => cleanup());

// The app's route table and the views the lower layers are handed at start-up, as main installs them.
// Imported once the test file has registered its module mocks, so that the app's modules see them.
beforeAll(async () => {
  if (typeof window === 'undefined') return;
  const { installAppParts } = await import('../appSetup');
  installAppParts();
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
