import { afterEach, describe, expect, it } from 'vitest';
import { WebSecureStore } from './web_secure_store';

const names: string[] = [];
function freshStore(): { store: WebSecureStore; name: string } {
  const name = `secure-test-${names.length}-${Date.now()}`;
  names.push(name);
  return { store: new WebSecureStore(name), name };
}

function rawValues(name: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    open.onsuccess = () => {
      const req = open.result.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}

afterEach(() => {
  for (const name of names.splice(0)) indexedDB.deleteDatabase(name);
});

describe('WebSecureStore', () => {
  it('round-trips values, removes them, and reads an unknown key as undefined', async () => {
    const { store } = freshStore();
    await store.set('access_token', 'secret-token');
    expect(await store.get('access_token')).toBe('secret-token');
    expect(await store.get('never')).toBeUndefined();
    await store.remove('access_token');
    expect(await store.get('access_token')).toBeUndefined();
  });

  it('reads a store never written without creating its database, and writes it afterwards', async () => {
    const { store, name } = freshStore();
    const listed = async () => (await indexedDB.databases()).some((info) => info.name === name);
    expect(await Promise.all([store.get('access_token'), store.get('session_kind')])).toEqual([
      undefined,
      undefined,
    ]);
    expect(await listed()).toBe(false);
    await store.set('access_token', 'secret-token');
    expect(await listed()).toBe(true);
    expect(await store.get('access_token')).toBe('secret-token');
    expect(await new WebSecureStore(name).get('access_token')).toBe('secret-token');
  });

  it('keeps nothing in the clear and survives a new instance over the same database', async () => {
    const { store, name } = freshStore();
    await store.set('refresh_token', 'very-secret-refresh');
    const raw = JSON.stringify(
      (await rawValues(name)).map((v) => Array.from(new Uint8Array((v as { data: ArrayBuffer }).data))),
    );
    expect(raw).not.toContain('very-secret');
    const bytes = new TextEncoder().encode('very-secret-refresh');
    expect(raw).not.toContain(Array.from(bytes).join(','));
    expect(await new WebSecureStore(name).get('refresh_token')).toBe('very-secret-refresh');
  });

  it('resets the store when a value no longer decrypts', async () => {
    const { store, name } = freshStore();
    await store.set('a', '1');
    await store.set('b', '2');
    // Replace the key: everything sealed under the old one is now unreadable.
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(name, 1);
      open.onsuccess = async () => {
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        const tx = open.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').put(other, 'master');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    const reopened = new WebSecureStore(name);
    expect(await reopened.get('a')).toBeUndefined();
    expect(await reopened.get('b')).toBeUndefined();
    await reopened.set('a', 'fresh');
    expect(await reopened.get('a')).toBe('fresh');
  });
});
