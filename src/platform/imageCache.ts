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
  navigator.serviceWorker
    .register(script)
    .catch((e: unknown) => logger.error('image cache error ', errorText(e)));
}

/** The worker's cache of server images; kept in step with public/image-cache-sw.js. */
const IMAGE_CACHE_NAME = 'network-images-v1';

/** Empties the network-image cache (sign-out: the next user must not see the last one's images). */
export async function clearImageCache(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await caches.delete(IMAGE_CACHE_NAME);
  } catch (e) {
    logger.error('image cache clear error ', errorText(e));
  }
}
