/*
 * Starts one dev server for all tests and compares the picture files on disk with the addresses
 * its data names, in both directions. `namedPictures` collects the addresses from the state and
 * the bank list, and `drawn` maps an address to its file. `placeholder` and `banks` are fetched
 * once in `beforeAll`, before any test reads them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import { startServer, type DevServer } from '../dev-server/server.mjs';

// The dev server's demo pictures: every picture its data names is drawn; anything else is the placeholder.
describe('demo pictures of the dev server', () => {
  let server: DevServer;
  const get = async (path: string) => {
    const res = await fetch(`${server.url}${path}`);
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      body: Buffer.from(await res.arrayBuffer()),
    };
  };
  // '/uploads/accounts/all.png' becomes images/accounts/all.png. A missing file throws and so
  // fails the test.
  const drawn = (path: string) =>
    readFileSync(new URL(`../dev-server/images/${path.slice('/uploads/'.length)}`, import.meta.url));

  /** Every /uploads/ address in the seeded data, and those the replies make up from a card type. */
  function namedPictures(...data: unknown[]): string[] {
    // The set drops repeated addresses and starts with nine fixed ones.
    const found = new Set<string>(['/uploads/accounts/all.png']);
    for (let kind = 1; kind <= 8; kind++) found.add(`/uploads/accounts/kind-${kind}.png`);
    const walk = (value: unknown): void => {
      if (typeof value === 'string') {
        if (value.startsWith('/uploads/')) found.add(value);
      } else if (value instanceof Map || value instanceof Set) {
        // Has to come before the object branch, as `Object.values` of a Map or Set is empty. Map
        // keys are not searched.
        for (const v of value.values()) walk(v);
      } else if (Array.isArray(value)) {
        value.forEach(walk);
      } else if (typeof value === 'object' && value !== null) {
        Object.values(value).forEach(walk);
      }
    };
    data.forEach(walk);
    // Sorted so that it can be compared with the sorted file list.
    return [...found].sort();
  }

  let placeholder: Buffer;
  let banks: unknown;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port.
    server = await startServer({ port: 0, distDir: inject('distDir') });
    placeholder = (await get('/uploads/3f9a0c1d2e4b-photo.jpg')).body;
    // The bank list lives in the route file rather than in the state.
    const reply = await fetch(`${server.url}/api/card/bankList`, {
      method: 'POST',
      headers: { token: 'demo-token' },
    });
    banks = await reply.json();
  });
  afterAll(() => server.close());

  it('serves the drawn picture for every address the data names, each one distinct', async () => {
    const names = namedPictures(server.state, banks);
    // Guards against a walk that finds next to nothing, which would let the loop pass with little
    // checked.
    expect(names.length).toBeGreaterThan(40);
    const bodies = new Set<string>();
    for (const path of names) {
      const reply = await get(path);
      // The path is part of the comparison so that a failure names the picture.
      expect({ path, status: reply.status, type: reply.type }).toEqual({
        path,
        status: 200,
        type: 'image/png',
      });
      expect(reply.body.equals(drawn(path)), path).toBe(true);
      expect(reply.body.equals(placeholder), path).toBe(false);
      // Buffers are compared by identity in a set, so the bytes go in as text; equal pictures
      // would shrink the set.
      bodies.add(reply.body.toString('base64'));
    }
    expect(bodies.size).toBe(names.length);
  });

  it('draws no picture the data does not name', () => {
    const files = readdirSync(new URL('../dev-server/images/', import.meta.url), {
      recursive: true,
      encoding: 'utf8',
    })
      .filter((f) => f.endsWith('.png'))
      .map((f) => `/uploads/${f.split(sep).join('/')}`)
      .sort();
    expect(files).toEqual(namedPictures(server.state, banks));
  });

  // The encoded slashes keep `fetch` from resolving the dots itself, and the broken escape cannot
  // be decoded; both must still end in a 200.
  it.each([
    ['an uploaded file', '/uploads/3f9a0c1d2e4b-avatar.png'],
    ['a name the server has no picture for', '/uploads/category/unknown.png'],
    ['a drawn picture asked for under another extension', '/uploads/category/food.jpg'],
    ['a path that climbs out of the pictures', '/uploads/..%2F..%2Fpackage.json'],
    ['a broken escape', '/uploads/%E0%A4%A.png'],
  ])('%s gets the neutral placeholder', async (_case, path) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    expect(reply.body.equals(placeholder)).toBe(true);
  });

  it('the placeholder is a PNG', () => {
    // Skips byte 0 of the PNG signature, which is not ASCII; the three letters follow it.
    expect(placeholder.subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});
