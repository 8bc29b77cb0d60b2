import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's persistent key-value store: JSON values on the device, a memory cache of up to
// 1000 entries in front, and no expiry.

const CACHE_SIZE = 1000;

export class NotFoundError extends Error {
  constructor(readonly key: string) {
    super(`nothing stored under ${key}`);
    this.name = 'NotFoundError';
  }
}

// The cache keeps the JSON text, not the value: every load answers a fresh copy, so a caller that
// changes a loaded or saved record in memory does not change what the store answers next.
const cache = new Map<string, string>();
// Counts the saves and removes of each key, so a device read that a later write overtook does
// not put its outdated text into the cache.
const writes = new Map<string, number>();

function remember(key: string, text: string) {
  cache.delete(key);
  cache.set(key, text);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
}

function touched(key: string) {
  writes.set(key, (writes.get(key) ?? 0) + 1);
}

export const storage = {
  async save(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`cannot store ${typeof value} under ${key}`);
    touched(key);
    remember(key, text);
    await AsyncStorage.setItem(key, text);
  },

  /** The stored value; fails with `NotFoundError` when nothing is stored under the key. */
  async load<T = unknown>(key: string): Promise<T> {
    const cached = cache.get(key);
    if (cached !== undefined) return JSON.parse(cached) as T;
    const before = writes.get(key) ?? 0;
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) throw new NotFoundError(key);
    const value = JSON.parse(text) as T;
    if ((writes.get(key) ?? 0) === before) remember(key, text);
    return value;
  },

  async remove(key: string): Promise<void> {
    touched(key);
    cache.delete(key);
    await AsyncStorage.removeItem(key);
  },

  /** Forgets the memory cache (a fresh start of the app, in tests). */
  clearCacheForTests(): void {
    cache.clear();
  },
};

export default storage;
