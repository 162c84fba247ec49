import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from './changeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoreType<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: (tree: StoreTree) => unknown;
}

/**
 * Holds the root's stores by type. Each is made on its first read (unless provided eagerly)
 * and all are disposed together when the root restarts in place.
 */
export class StoreTree {
  private readonly entries = new Map<StoreType<unknown>, Entry>();
  private readonly instances = new Map<StoreType<unknown>, unknown>();
  private readonly creationOrder: unknown[] = [];
  private disposed = false;

  provide<T>(type: StoreType<T>, factory: (tree: StoreTree) => T, options?: { eager?: boolean }) {
    this.entries.set(type, { factory });
    if (options?.eager) this.read(type);
    return this;
  }

  has(type: StoreType<unknown>): boolean {
    return this.entries.has(type);
  }

  isCreated(type: StoreType<unknown>): boolean {
    return this.instances.has(type);
  }

  read<T>(type: StoreType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    if (this.disposed) throw new Error(`StoreTree: read of ${type.name} after dispose`);
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`StoreTree: no provider for ${type.name}`);
    const instance = entry.factory(this) as T;
    this.instances.set(type, instance);
    this.creationOrder.push(instance);
    return instance;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Disposes the created stores, the last made first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const instance of [...this.creationOrder].reverse()) {
      if (instance instanceof ChangeNotifier || hasDispose(instance)) {
        try {
          (instance as { dispose(): void }).dispose();
        } catch {
          // one store failing to dispose must not keep the others alive
        }
      }
    }
    this.instances.clear();
    this.creationOrder.length = 0;
  }
}

function hasDispose(value: unknown): value is { dispose(): void } {
  return typeof (value as { dispose?: unknown })?.dispose === 'function';
}

const StoreTreeContext = createContext<StoreTree | null>(null);

export function StoreTreeProvider({ tree, children }: { tree: StoreTree; children: ReactNode }) {
  return <StoreTreeContext.Provider value={tree}>{children}</StoreTreeContext.Provider>;
}

export function useStoreTree(): StoreTree {
  const tree = useContext(StoreTreeContext);
  if (!tree) throw new Error('useStoreTree outside a StoreTreeProvider');
  return tree;
}

/** Reads a store without subscribing: for actions in event handlers. */
export function useRead<T>(type: StoreType<T>): T {
  return useStoreTree().read(type);
}

/** Reads a store and re-renders the caller whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: StoreType<T>): T {
  const store = useRead(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  useSyncExternalStore(
    subscribe,
    () => store.version,
    () => store.version,
  );
  return store;
}

/**
 * Equal when the same value, or arrays or plain objects whose items (own keys) are the same
 * values: a selection that builds a fresh tuple or record each time still compares equal.
 */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]))
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * Reads one value of a store and re-renders the caller only when that value changes (by
 * `isEqual`, shallow by default), not on every notification of the store: for a component
 * that shows a small part of a large store.
 */
export function useWatchValue<T extends ChangeNotifier, V>(
  type: StoreType<T>,
  select: (store: T) => V,
  isEqual: (a: V, b: V) => boolean = shallowEqual,
): V {
  const store = useRead(type);
  const last = useRef<{ value: V; version: number; select: (store: T) => V } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  // The last value is handed back while the new one equals it, so React sees no change; and
  // it is not selected again until the store notifies or the selection changes, so a value
  // built afresh by each call (a filtered list in a record) costs a redraw, never a loop.
  const snapshot = () => {
    const held = last.current;
    if (held && held.version === store.version && held.select === select) return held.value;
    const next = select(store);
    const value = held && isEqual(held.value, next) ? held.value : next;
    last.current = { value, version: store.version, select };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
