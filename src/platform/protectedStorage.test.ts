// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { protectedStorage, setProtectedStorage, WebProtectedStorage } from './protectedStorage';

describe('WebProtectedStorage', () => {
  it('keeps values sealed with a key that cannot be exported', async () => {
    const storage = new WebProtectedStorage();
    await storage.set('user_token', 'tok-123');
    await expect(storage.get('user_token')).resolves.toBe('tok-123');

    // What lies in IndexedDB is ciphertext, and the key handle refuses export.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('brisvane-protected', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const read = <T>(store: string, key: string) =>
      new Promise<T>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      });
    const sealed = await read<{ data: ArrayBuffer }>('values', 'user_token');
    expect(new TextDecoder().decode(sealed.data)).not.toContain('tok-123');
    const key = await read<CryptoKey>('keys', 'aes-gcm');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A second instance (the next launch) reads it back with the stored key.
    await expect(new WebProtectedStorage().get('user_token')).resolves.toBe('tok-123');
    await storage.remove('user_token');
    await expect(storage.get('user_token')).resolves.toBeNull();
  });
});

describe('protectedStorage', () => {
  it('applies writes and removals in the order they were made, however long each takes', async () => {
    setProtectedStorage(new WebProtectedStorage());
    const storage = protectedStorage();
    // Left unawaited so that the removal is requested while this write is still pending. The write
    // has to obtain a key and encrypt before it stores anything, whereas a removal goes straight
    // to the delete; run side by side, tok-1 could be stored last and survive.
    void storage.set('user_token', 'tok-1');
    await storage.remove('user_token');
    await expect(storage.get('user_token')).resolves.toBeNull();
    // The opposite order: the removal is queued first, so tok-2 must remain.
    void storage.remove('user_token');
    void storage.set('user_token', 'tok-2');
    await expect(storage.get('user_token')).resolves.toBe('tok-2');
  });

  it('a failed call does not stop the ones after it', async () => {
    let calls = 0;
    // setProtectedStorage wraps this stub in the queue, so the calls below go through the ordering
    // code.
    setProtectedStorage({
      get: async () => 'kept',
      set: async () => {
        calls += 1;
        throw new Error('keystore unavailable');
      },
      remove: async () => {},
    });
    const storage = protectedStorage();
    // The caller still receives the rejection; the queue swallows it only on its own tail, which
    // lets the get below run.
    await expect(storage.set('k', 'v')).rejects.toThrow('keystore unavailable');
    await expect(storage.get('k')).resolves.toBe('kept');
    expect(calls).toBe(1);
  });
});
