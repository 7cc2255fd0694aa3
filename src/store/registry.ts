import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

interface Versions {
  all: number;
  ids: Record<string, number>;
}

/**
 * A shared state holder, registered once and looked up by its class. `update()` rebuilds every view
 * listening to it; `update(id)` only the views listening for that id.
 */
export abstract class Store {
  private readonly versions: StoreApi<Versions> = createStore<Versions>(() => ({ all: 0, ids: {} }));

  /** Start hook, run once at registration; start-up awaits what it returns. */
  onInit(): void | Promise<void> {}

  /** Run once after the first frame has been drawn. */
  onReady(): void {}

  update(id?: string): void {
    this.versions.setState((v) =>
      id === undefined ? { ...v, all: v.all + 1 } : { ...v, ids: { ...v.ids, [id]: (v.ids[id] ?? 0) + 1 } },
    );
  }

  /** @internal */
  subscribe(listener: () => void): () => void {
    return this.versions.subscribe(listener);
  }

  /** @internal */
  version(id?: string): number {
    const v = this.versions.getState();
    return id === undefined ? v.all : (v.ids[id] ?? 0);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature
type StoreClass<T extends Store> = abstract new (...args: any[]) => T;

const registered = new Map<StoreClass<Store>, Store>();

export const Stores = {
  /** Registers a store as permanent and runs its start hook; resolves when that hook has finished. */
  put<T extends Store>(store: T): Promise<T> {
    const cls = store.constructor as StoreClass<Store>;
    if (registered.has(cls)) throw new Error(`${cls.name} is already registered`);
    registered.set(cls, store);
    return Promise.resolve(store.onInit()).then(() => store);
  },

  find<T extends Store>(cls: StoreClass<T>): T {
    const store = registered.get(cls);
    if (!store) throw new Error(`${cls.name} is not registered`);
    return store as T;
  },

  isRegistered(cls: StoreClass<Store>): boolean {
    return registered.has(cls);
  },

  all(): Store[] {
    return [...registered.values()];
  },

  /** Test hook: forget every store. */
  resetForTests(): void {
    registered.clear();
    signOutClears.length = 0;
  },
};

/** Rebuilds the calling view when `store` announces an update (for `id`, or without id). */
function useStoreUpdates(store: Store, id?: string): void {
  useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.version(id),
  );
}

/** Looks a store up and rebuilds the view on its updates. */
export function useFind<T extends Store>(cls: StoreClass<T>, id?: string): T {
  const store = Stores.find(cls);
  useStoreUpdates(store, id);
  return store;
}

// Sign-out empties every store that holds what the previous user's session loaded.
const signOutClears: Array<() => void> = [];

export function onSignOut(clear: () => void): void {
  signOutClears.push(clear);
}

export function runSignOutClears(): void {
  for (const clear of signOutClears) {
    try {
      clear();
    } catch {
      // One store's failure must not keep the others' data around.
    }
  }
}
