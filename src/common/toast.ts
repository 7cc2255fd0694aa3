import { Toast } from 'antd-mobile';
import './toast.css';

/** The one toast style: centred, teal, white text, short. An empty text still shows. */
export function showToast(text: string): void {
  try {
    Toast.show({
      content: text,
      position: 'center',
      duration: 2000,
      maskClassName: 'app-toast',
    });
  } catch {
    // Toasts never fail their callers.
  }
}
