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

const cache = new Map<string, unknown>();

function remember(key: string, value: unknown) {
  cache.delete(key);
  cache.set(key, value);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
}

export const storage = {
  async save(key: string, value: unknown): Promise<void> {
    remember(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },

  /** The stored value; fails with `NotFoundError` when nothing is stored under the key. */
  async load<T = unknown>(key: string): Promise<T> {
    if (cache.has(key)) return cache.get(key) as T;
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) throw new NotFoundError(key);
    const value = JSON.parse(text) as T;
    remember(key, value);
    return value;
  },

  async remove(key: string): Promise<void> {
    cache.delete(key);
    await AsyncStorage.removeItem(key);
  },

  /** Forgets the memory cache (a fresh start of the app, in tests). */
  clearCacheForTests(): void {
    cache.clear();
  },
};

export default storage;
