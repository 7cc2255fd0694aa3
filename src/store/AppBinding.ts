import { Store, Stores } from './registry';

export type StoreFactory = () => Store;

/**
 * The global stores, registered once when the root view is first built, before the router resolves
 * its first location. The order matters: each store may use those above it.
 */
export const AppBinding = {
  /** Stores that exist before the router is built. */
  async early(order: StoreFactory[]): Promise<void> {
    for (const create of order) await Stores.put(create());
  },

  /** The order matters: each store may use those above it. */
  async dependencies(order: StoreFactory[]): Promise<void> {
    for (const create of order) await Stores.put(create());
  },

  /** Runs each store's after-first-frame work. */
  ready(): void {
    for (const store of Stores.all()) store.onReady();
  },
};
