import type { ActionSheet, Dialog, Toast } from 'antd-mobile';

export interface Overlays {
  Toast: typeof Toast;
  Dialog: typeof Dialog;
  ActionSheet: typeof ActionSheet;
}

// The toast, dialog and sheet code (with the animation and gesture libraries beneath it) stays out of the
// entry: nothing shows one before the first frame, and start-up loads it right after that frame.
let loaded: Overlays | undefined;
let loading: Promise<Overlays> | undefined;

// The import stands alone so that the build's wrapper around it (which also loads the code's stylesheets)
// is inside what `loadOverlays` forgets on failure: a `.then` written on the import itself goes inside it.
const importParts = () => import('./overlayParts');

export function loadOverlays(): Promise<Overlays> {
  loading ??= importParts().then(
    (m) => (loaded = m.overlays),
    (error: unknown) => {
      // Forgotten, so that the next toast or dialog fetches the code again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// A chunk that cannot load (an update replaced it) must not become an unhandled rejection.
export const logOverlayFailure = (error: unknown) => console.error('overlays failed to load', error);

/**
 * Runs `run` with the overlays: at once when they have loaded, else as soon as they have, in call order.
 * When they cannot load, `failed` is told instead (by default the failure is logged).
 */
export function withOverlays(
  run: (overlays: Overlays) => void,
  failed: (error: unknown) => void = logOverlayFailure,
): void {
  if (loaded) {
    run(loaded);
    return;
  }
  loadOverlays().then(run, failed);
}
