import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

/** A transparent status bar with dark icons; the web build has none. */
export async function setTransparentStatusBar(): Promise<void> {
  if (!isNative()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // A missing status-bar plugin must not stop start-up.
  }
}
