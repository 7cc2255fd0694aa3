import { App } from '@capacitor/app';
import { isNative } from './native';

/** Android's back key: `onBack` returns false when nothing could be closed, and the app then exits. */
export function listenBackButton(onBack: () => boolean): void {
  if (!isNative()) return;
  void App.addListener('backButton', () => {
    if (!onBack()) void App.exitApp();
  });
}
