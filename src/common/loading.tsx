import { useEffect, useState } from 'react';
import { createStore, useStore } from 'zustand';
import { currentScope, onScopeClosed } from './requestScope';
import styles from './loading.module.css';

interface LoadingState {
  /** Bumped by each show so that a second show replaces the first without animation. */
  showId: number;
  visible: boolean;
}

const loadingState = createStore<LoadingState>(() => ({ showId: 0, visible: false }));

// The page that showed the overlay; when it closes with its request pending, the overlay goes too.
let owner: string | undefined;
onScopeClosed((key) => {
  if (owner === key) Loading.dismiss();
});

/** The modal loading overlay. Not counted: one dismiss ends any number of shows. */
export class Loading {
  static show(): void {
    owner = currentScope();
    loadingState.setState((s) => ({ showId: s.showId + 1, visible: true }));
  }

  static dismiss(): void {
    if (!loadingState.getState().visible) return;
    owner = undefined;
    loadingState.setState({ visible: false });
  }

  static get isShowing(): boolean {
    return loadingState.getState().visible;
  }
}

const FADE_MS = 200;

/** Sits above every page, dialog and sheet. */
export function LoadingHost() {
  const { showId, visible } = useStore(loadingState);
  const [mounted, setMounted] = useState(visible);
  const [shown, setShown] = useState(visible);

  useEffect(() => {
    if (visible) {
      setMounted(true);
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }
    setShown(false);
    const timer = setTimeout(() => setMounted(false), FADE_MS);
    return () => clearTimeout(timer);
  }, [visible, showId]);

  if (!mounted) return null;
  return (
    <div
      key={showId}
      className={styles.loadingMask + (shown ? ` ${styles.loadingMaskShown}` : '')}
      // Input is blocked only while showing; during the fade-out taps already pass.
      style={{ pointerEvents: visible ? 'auto' : 'none' }}
      role="status"
      aria-label="Loading..."
      data-testid="loading-overlay"
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.loadingBox}>
        <div className={styles.loadingRing} />
        <div className={styles.loadingText}>Loading...</div>
      </div>
    </div>
  );
}
