import { errorText, logger } from '../tools/logger';

/**
 * Registers the service worker that keeps the server's images on disk (cache first, bounded). The
 * same worker serves the Android web view, which loads the app from its own origin. `apiRoot` is the
 * server root whose images it keeps.
 */
export function registerImageCache(apiRoot: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  let origin = '';
  try {
    origin = apiRoot === '' ? '' : new URL(apiRoot).origin;
  } catch {
    return;
  }
  const script = `${import.meta.env.BASE_URL}image-cache-sw.js${origin ? `?origin=${encodeURIComponent(origin)}` : ''}`;
  navigator.serviceWorker.register(script).catch((e: unknown) => logger.error('image cache error ', errorText(e)));
}
