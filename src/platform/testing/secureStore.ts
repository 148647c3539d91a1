/*
 * Keeps values in a map and logs each call as operation and key, such as get:token, without the
 * value.
 */
import type { SecureStoreContract } from '../secureStore';

/** In-memory secure store; `failing` makes every call throw like a broken keychain. */
export const secureStoreDouble = {
  values: new Map<string, string>(),
  failing: false,
  calls: [] as string[],
  reset() {
    this.values.clear();
    this.failing = false;
    this.calls = [];
  },
};

/**
 * Logs before it throws, so a failed call still shows in `calls`, and the map is not touched. The
 * methods are async, so callers see a rejected promise.
 */
const guard = (call: string) => {
  secureStoreDouble.calls.push(call);
  if (secureStoreDouble.failing) throw new Error('secure store unavailable');
};

export const secureStore: SecureStoreContract = {
  async getItem(key) {
    guard(`get:${key}`);
    return secureStoreDouble.values.get(key) ?? null;
  },
  async setItem(key, value) {
    guard(`set:${key}`);
    secureStoreDouble.values.set(key, value);
  },
  async deleteItem(key) {
    guard(`delete:${key}`);
    secureStoreDouble.values.delete(key);
  },
};
