import { afterEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../mock/demoSettings';
import { demoTraveller } from '../models/user';
import { ApiClient } from '../services/apiClient';
import { AuthService } from '../services/authService';
import { WebSecureStorage, createSecureStorage, setSecureStoragePort } from './secureStorage';

const SESSION_JSON = JSON.stringify({
  accessToken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.c2VjcmV0LXNpZ25hdHVyZQ',
  refreshToken: 'refresh-token-never-in-the-clear',
  user: { fullName: 'សុខា Traveller' },
});

let dbCount = 0;

function freshDbName(): string {
  dbCount += 1;
  return `kravelino_secure_test_${Date.now()}_${dbCount}`;
}

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function readAll(db: IDBDatabase, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(store, 'readonly').objectStore(store).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function bytesOf(value: unknown): Uint8Array {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer);
  return new TextEncoder().encode(JSON.stringify(value));
}

function contains(haystack: Uint8Array, needle: string): boolean {
  const bytes = new TextEncoder().encode(needle);
  outer: for (let i = 0; i + bytes.length <= haystack.length; i += 1) {
    for (let j = 0; j < bytes.length; j += 1) if (haystack[i + j] !== bytes[j]) continue outer;
    return true;
  }
  return false;
}

afterEach(() => {
  setSecureStoragePort(undefined);
  localStorage.clear();
  sessionStorage.clear();
});

describe('web secure storage', () => {
  it('is what the web build uses', () => {
    expect(createSecureStorage()).toBeInstanceOf(WebSecureStorage);
  });

  it('round-trips a record, also through a second instance on the same database', async () => {
    const name = freshDbName();
    const storage = new WebSecureStorage(name);
    expect(await storage.get('kravelino_auth_tokens')).toBeNull();

    await storage.set('kravelino_auth_tokens', SESSION_JSON);
    expect(await storage.get('kravelino_auth_tokens')).toBe(SESSION_JSON);

    const nextRun = new WebSecureStorage(name);
    expect(await nextRun.get('kravelino_auth_tokens')).toBe(SESSION_JSON);

    await nextRun.remove('kravelino_auth_tokens');
    expect(await storage.get('kravelino_auth_tokens')).toBeNull();
  });

  it('stores ciphertext only, under a key that cannot be exported, and nothing in localStorage', async () => {
    const name = freshDbName();
    const storage = new WebSecureStorage(name);
    await storage.set('kravelino_auth_tokens', SESSION_JSON);

    const db = await openRaw(name);
    const items = (await readAll(db, 'items')) as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(items).toHaveLength(1);
    const sealed = bytesOf(items[0].data);
    expect(sealed.length).toBeGreaterThan(0);
    for (const secret of [
      'refresh-token-never-in-the-clear',
      'c2VjcmV0LXNpZ25hdHVyZQ',
      'Traveller',
    ]) {
      expect(contains(sealed, secret)).toBe(false);
      expect(contains(bytesOf(items[0].iv), secret)).toBe(false);
    }

    const keys = (await readAll(db, 'keys')) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
    db.close();

    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
  });

  it('uses a fresh IV per write, so the same value never seals to the same bytes', async () => {
    const name = freshDbName();
    const storage = new WebSecureStorage(name);
    await storage.set('a', SESSION_JSON);
    await storage.set('b', SESSION_JSON);
    const db = await openRaw(name);
    const items = (await readAll(db, 'items')) as { iv: Uint8Array; data: ArrayBuffer }[];
    db.close();
    expect(bytesOf(items[0].data)).not.toEqual(bytesOf(items[1].data));
    expect(bytesOf(items[0].iv)).not.toEqual(bytesOf(items[1].iv));
  });

  it('refuses a record that was moved under another name', async () => {
    const name = freshDbName();
    const storage = new WebSecureStorage(name);
    await storage.set('kravelino_auth_tokens', SESSION_JSON);

    const db = await openRaw(name);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('items', 'readwrite');
      const store = tx.objectStore('items');
      const read = store.get('kravelino_auth_tokens');
      read.onsuccess = () => store.put(read.result, 'other_key');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();

    await expect(storage.get('other_key')).rejects.toThrow();
    expect(await storage.get('kravelino_auth_tokens')).toBe(SESSION_JSON);
  });

  it('keeps one key when two instances start on an empty database at once', async () => {
    const name = freshDbName();
    const first = new WebSecureStorage(name);
    const second = new WebSecureStorage(name);
    await Promise.all([first.set('one', 'first value'), second.set('two', 'second value')]);
    expect(await new WebSecureStorage(name).get('one')).toBe('first value');
    expect(await new WebSecureStorage(name).get('two')).toBe('second value');
  });
});

describe('the signed-in session in the browser', () => {
  it('survives a new start through encrypted storage, with no token in localStorage', async () => {
    setSecureStoragePort(new WebSecureStorage(freshDbName()));
    const client = new ApiClient();
    const noPush = { unregisterDeviceToken: async () => undefined };
    const service = new AuthService({ apiClient: client, push: noPush });
    const session = await service.login(demoTraveller.phone, demoPassword);
    await service.persistSession(true, session);

    expect(Object.keys(localStorage)).toEqual(['kravelino_remember_me']);
    for (const key of Object.keys(localStorage)) {
      expect(localStorage.getItem(key)).not.toContain(session.refreshToken);
      expect(localStorage.getItem(key)).not.toContain('mockSignature');
    }

    const nextStart = new AuthService({ apiClient: new ApiClient(), push: noPush });
    const restored = await nextStart.restoreSession();
    expect(restored?.accessToken).toBe(session.accessToken);
    expect(restored?.user.id).toBe(demoTraveller.id);

    await nextStart.logout();
    expect(
      await new AuthService({ apiClient: new ApiClient(), push: noPush }).restoreSession(),
    ).toBeUndefined();
  });
});
