import { withOverlays } from './overlays';
import styles from './toast.module.css';

/** The one toast style: centred, teal, white text, short. An empty text still shows. */
export function showToast(text: string): void {
  withOverlays(({ Toast }) => {
    try {
      Toast.show({
        content: text,
        position: 'center',
        duration: 2000,
        maskClassName: styles.appToast,
      });
    } catch {
      // Toasts never fail their callers.
    }
  });
}
