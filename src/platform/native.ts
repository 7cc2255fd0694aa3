import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in the web build and in tests. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * True when the Android app carries the named plugin's native side. A plugin registered only in
 * JavaScript answers no call, or one that never settles, so every native layer asks this first.
 */
export function hasNativePlugin(name: string): boolean {
  return isNative() && Capacitor.isPluginAvailable(name);
}
