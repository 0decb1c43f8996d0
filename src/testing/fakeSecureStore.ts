/**
 * An in-memory `#/platform/secureStore` for unit tests:
 *   jest.mock('#/platform/secureStore', () => require('#/testing/fakeSecureStore').fakeSecureStoreModule);
 */
export const fakeSecureStore = {
  values: new Map<string, string>(),
  /** When set, the next reads or writes throw it. */
  failReads: undefined as Error | undefined,
  failWrites: undefined as Error | undefined,

  // The store is one shared object, so values and errors set by one test last into the next until
  // this runs.
  reset(): void {
    this.values.clear();
    this.failReads = undefined;
    this.failWrites = undefined;
  },

  async getItem(key: string): Promise<string | null> {
    // A set error is thrown by each read until it is cleared, not just once.
    if (this.failReads) throw this.failReads;
    return this.values.get(key) ?? null;
  },

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  },

  // Neither error applies here: removal succeeds even while failWrites is set.
  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  },
};

export const fakeSecureStoreModule = { secureStore: fakeSecureStore };
