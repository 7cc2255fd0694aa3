/*
 * Checks that `getImageUrl` leaves absolute addresses alone, joins the root to other paths as they
 * are, and gives an empty text when there is no path.
 */
import { describe, expect, it } from 'vitest';
import { getImageUrl } from './image';

describe('getImageUrl', () => {
  // Passed explicitly so the results don't depend on the configured root. It has no trailing
  // slash, so `uploads/a.png` runs straight into the host name.
  const root = 'https://api.example.com';
  it.each([
    [
      'a secure absolute address stays as it is',
      'https://cdn.example.com/a.png',
      'https://cdn.example.com/a.png',
    ],
    [
      'a plain absolute address stays as it is',
      'http://cdn.example.com/a.png',
      'http://cdn.example.com/a.png',
    ],
    ['a server path gets the root in front', '/uploads/a.png', 'https://api.example.com/uploads/a.png'],
    ['no "/" is inserted', 'uploads/a.png', 'https://api.example.comuploads/a.png'],
    ['a missing path loads nothing', undefined, ''],
    ['an empty path loads nothing', '', ''],
  ])('%s', (_case, path, expected) => {
    expect(getImageUrl(path, root)).toBe(expected);
  });

  it('uses the app origin when the server root is ""', () => {
    expect(getImageUrl('/uploads/a.png', '')).toBe('/uploads/a.png');
  });
});
