import { Capacitor } from '@capacitor/core';

/**
 * Encrypted storage for credentials. Only the session record lives here; plain settings
 * belong in the preferences store. Every operation may reject: callers treat a failure as
 * "nothing stored" and keep the session for the current run only.
 */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Android (and any native shell): the keystore-backed plugin. Loaded on first use so that
 * a web build never pulls in the plugin's web fallback, which writes to localStorage in
 * the clear.
 */
class NativeSecureStorage implements SecureStorage {
  private plugin?: Promise<(typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage']>;

  private load() {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await this.load()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).removeItem(key);
  }
}

const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const MASTER_KEY_ID = 'master';

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function idbDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * The web: AES-GCM ciphertext under a WebCrypto key that cannot be exported. The key
 * object itself is kept in IndexedDB (structured clone keeps it non-extractable), so the
 * page's script can use it but never read its bytes, and nothing lands in localStorage.
 * Each record is bound to its key name as additional data, so a record moved under
 * another name does not decrypt.
 */
export class WebSecureStorage implements SecureStorage {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(private readonly dbName = 'kravelino_secure') {}

  static isAvailable(): boolean {
    return typeof indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined';
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(ITEM_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const tx = db.transaction(KEY_STORE, 'readonly');
    return (await idbRequest(tx.objectStore(KEY_STORE).get(MASTER_KEY_ID))) as
      CryptoKey | undefined;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await this.readKey(db);
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // `add`, not `put`: when another tab created a key first, keep that one, or
      // everything it already sealed would become unreadable.
      const tx = db.transaction(KEY_STORE, 'readwrite');
      tx.objectStore(KEY_STORE).add(fresh, MASTER_KEY_ID);
      try {
        await idbDone(tx);
        return fresh;
      } catch {
        const winner = await this.readKey(db);
        if (!winner) throw new Error('Could not keep the storage key');
        return winner;
      }
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const tx = db.transaction(ITEM_STORE, 'readonly');
    const sealed = (await idbRequest(tx.objectStore(ITEM_STORE).get(key))) as
      SealedItem | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: label(key) },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(ITEM_STORE, 'readwrite');
    tx.objectStore(ITEM_STORE).put({ iv, data } satisfies SealedItem, key);
    await idbDone(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ITEM_STORE, 'readwrite');
    tx.objectStore(ITEM_STORE).delete(key);
    await idbDone(tx);
  }
}

function label(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`kravelino:${key}`);
}

/** Where no encrypted storage exists: every call rejects, so nothing is ever kept in the clear. */
class UnavailableSecureStorage implements SecureStorage {
  private fail(): Promise<never> {
    return Promise.reject(new Error('Encrypted storage is not available'));
  }
  get(): Promise<string | null> {
    return this.fail();
  }
  set(): Promise<void> {
    return this.fail();
  }
  remove(): Promise<void> {
    return this.fail();
  }
}

/**
 * Test double: keeps values in memory and records each call as "op key" (never the value,
 * since the values are credentials). Set `failing` to make every call reject.
 */
export class RecordingSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  failing = false;

  private async step(op: string, key: string): Promise<void> {
    this.calls.push(`${op} ${key}`);
    await Promise.resolve();
    if (this.failing) throw new Error(`secure storage ${op} failed`);
  }

  async get(key: string): Promise<string | null> {
    await this.step('get', key);
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.step('set', key);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.step('remove', key);
    this.entries.delete(key);
  }
}

export function createSecureStorage(): SecureStorage {
  if (Capacitor.isNativePlatform()) return new NativeSecureStorage();
  if (WebSecureStorage.isAvailable()) return new WebSecureStorage();
  return new UnavailableSecureStorage();
}

let installed: SecureStorage | undefined;
let platformDefault: SecureStorage | undefined;

/** The credential storage in use: the installed one (tests), else the platform's. */
export function secureStorage(): SecureStorage {
  if (installed) return installed;
  platformDefault ??= createSecureStorage();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's storage. */
export function setSecureStoragePort(port: SecureStorage | undefined): void {
  installed = port;
}
