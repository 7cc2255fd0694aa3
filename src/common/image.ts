import { apiRoot } from './config';

/**
 * The absolute address of an image the server returned: addresses starting with "http" as they are,
 * anything else with the server root in front (no "/" is added). A missing path gives "", which loads
 * nothing, so image views show their failure look.
 */
export function getImageUrl(path: string | null | undefined, root: string = apiRoot): string {
  if (path === null || path === undefined || path === '') return '';
  if (path.startsWith('http')) return path;
  return root + path;
}
