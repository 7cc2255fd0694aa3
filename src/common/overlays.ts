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

export function loadOverlays(): Promise<Overlays> {
  loading ??= import('./overlayParts').then(
    (m) => (loaded = m.overlays),
    (error: unknown) => {
      // Forgotten, so that the next toast or dialog fetches the code again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `run` with the overlays: at once when they have loaded, else as soon as they have, in call order. */
export function withOverlays(run: (overlays: Overlays) => void): void {
  if (loaded) {
    run(loaded);
    return;
  }
  loadOverlays().then(run, (error: unknown) => {
    // A chunk that cannot load (an update replaced it) must not become an unhandled rejection.
    console.error('overlays failed to load', error);
  });
}
