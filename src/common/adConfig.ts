// The ad SDK's build settings and the fixed values the app hands it. The identifiers come from the
// build (VITE_AD_*); the defaults below are what a build without them gets.

function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const adConfig = {
  /** The app id of the ad SDK, the same for Android and iOS. */
  appId: buildSetting(import.meta.env.VITE_AD_APP_ID, ''),
  /** The splash slot id, the same for Android and iOS. */
  splashSlotId: buildSetting(import.meta.env.VITE_AD_SPLASH_SLOT_ID, ''),
  /** The fixed OAID handed over in the Android privacy settings. */
  oaid: buildSetting(import.meta.env.VITE_AD_OAID, ''),
  appName: 'Brisvane记账',
  /** The SDK's network-type codes that allow direct downloads, in this order. */
  directDownloadNetworkTypes: [2, 3, 5, 4],
  /** The theme status handed over at registration until the SDK reports its own. */
  initialThemeStatus: 1,
  splashTimeoutMs: 3000,
  /** Height of the app-name strip below the splash ad. */
  splashStripHeight: 100,
} as const;
