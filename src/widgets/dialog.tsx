import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { errorText, logger } from '../tools/logger';
import styles from './dialog.module.css';

// Root dialogs (this one and the privacy notice) share one slot: while one shows, the next opens nothing.
let showing = 0;

/** True while a root dialog (a custom dialog or the privacy notice) is showing. */
export function isRootDialogShowing(): boolean {
  return showing > 0;
}

/**
 * Takes the root dialog slot. Returns the function that frees it (safe to call twice), or undefined
 * when another root dialog is showing and nothing may open.
 */
export function claimRootDialog(): (() => void) | undefined {
  if (showing > 0) return undefined;
  showing += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    showing -= 1;
  };
}

interface CustomDialogOptions {
  message: string;
  onConfirm: () => void;
  /** Adds "取消" before "确定". */
  showCancel?: boolean;
  onCancel?: () => void;
}

const FADE_MS = 200;

interface DialogButton {
  text: string;
  bold?: boolean;
  onTap: () => void;
}

function CustomDialogView({ message, buttons }: { message: string; buttons: DialogButton[] }) {
  return (
    <div className={styles.customDialogLayer}>
      {/* The barrier takes taps and does nothing with them. */}
      <div className={styles.customDialogBarrier} onClick={(e) => e.stopPropagation()} />
      <div className={styles.customDialog} role="alertdialog" aria-modal="true" aria-label={message}>
        <div className={styles.customDialogMessage}>{message}</div>
        <div className={styles.customDialogActions}>
          {buttons.map((b) => (
            <button
              key={b.text}
              type="button"
              className={styles.customDialogButton + (b.bold ? ` ${styles.customDialogButtonBold}` : '')}
              onClick={b.onTap}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

// Its own root on the document, above every page and sheet; nothing of the router can close it.
function mountDialog(message: string, buttons: DialogButton[]): { close(): void } {
  const host = document.createElement('div');
  host.className = styles.customDialogHost;
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(<CustomDialogView message={message} buttons={buttons} />));
  return {
    close() {
      host.classList.add(styles.customDialogHostClosing);
      host.setAttribute('aria-hidden', 'true');
      setTimeout(() => {
        // The document can be gone by the time the fade ends (the page or a test environment torn down).
        if (typeof window === 'undefined' || !host.isConnected) return;
        root.unmount();
        host.remove();
      }, FADE_MS);
    },
  };
}

/**
 * The app's confirmation dialog, above every page and sheet. Only its buttons close it: neither a tap
 * beside it nor the back action does. Resolves when it has been closed, or at once when another root
 * dialog was showing and nothing opened.
 */
export function showCustomDialog({
  message,
  onConfirm,
  showCancel = false,
  onCancel,
}: CustomDialogOptions): Promise<void> {
  const release = claimRootDialog();
  if (!release) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let closed = false;
    const close = (callback: (() => void) | undefined) => {
      if (closed) return;
      closed = true;
      // Freed before the callback, so that the callback may open the next dialog.
      release();
      dialog.close();
      try {
        callback?.();
      } catch (e) {
        logger.error('dialog callback error ', errorText(e));
      }
      resolve();
    };
    const buttons: DialogButton[] = [
      ...(showCancel ? [{ text: '取消', onTap: () => close(onCancel) }] : []),
      { text: '确定', bold: true, onTap: () => close(onConfirm) },
    ];
    let dialog: { close(): void };
    try {
      dialog = mountDialog(message, buttons);
    } catch (e) {
      release();
      throw e;
    }
  });
}
