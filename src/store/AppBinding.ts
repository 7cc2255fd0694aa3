import { Store, Stores } from './registry';

export type StoreFactory = () => Store;

/** Registers the global stores (the lists and their order are start-up's, in appSetup) and runs their first-frame work. */
export const AppBinding = {
  /** Registers the stores one after another, in the order given. */
  async bind(order: StoreFactory[]): Promise<void> {
    for (const create of order) await Stores.put(create());
  },

  /** Runs each store's after-first-frame work. */
  ready(): void {
    for (const store of Stores.all()) store.onReady();
  },
};
