/*
 * Exercises the JSON store through its own calls, and through AsyncStorage directly where the
 * device copy matters. `clearCacheForTests` plays the part of an app restart: it empties the
 * memory cache and leaves the device copy, so the next load has to read the device. Both layers
 * are emptied before each test because they outlive a single one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NotFoundError, storage } from './storage';
import { StorageKeys } from './StorageKeys';

// The write counts per key carry over between tests. A load only compares two readings of the same
// count, so the starting number does not matter.
beforeEach(async () => {
  storage.clearCacheForTests();
  await AsyncStorage.clear();
});

describe('storage', () => {
  // False and zero are here because a truthiness check on the value would take them for missing.
  test.each([
    ['a record', { id: 1, nick_name: '小王', tags: [1, 2] }],
    ['a list', ['焦虑', '失眠']],
    ['a number', 1_700_000_000_000],
    ['a text', 'https://dev.veltora.test'],
    ['true', true],
    ['false', false],
    ['zero', 0],
  ])('%s survives a fresh start', async (_name, value) => {
    await storage.save('K', value);
    expect(await storage.load('K')).toEqual(value);
    storage.clearCacheForTests();
    expect(await storage.load('K')).toEqual(value);
    expect(await AsyncStorage.getItem('K')).toBe(JSON.stringify(value));
  });

  test.each([StorageKeys.GUIDE, StorageKeys.LAST_UPDATE_TIME, StorageKeys.USER_INFO])(
    'loading %s before anything was saved fails with NotFoundError',
    async (key) => {
      await expect(storage.load(key)).rejects.toBeInstanceOf(NotFoundError);
    },
  );

  // The last load, made with an empty cache, shows that the key is gone from the device too.
  test('removing an absent key succeeds; removing a saved key makes loads fail', async () => {
    await expect(storage.remove(StorageKeys.SESSION)).resolves.toBeUndefined();
    await storage.save(StorageKeys.USER_INFO, { id: 3 });
    await storage.remove(StorageKeys.USER_INFO);
    await expect(storage.load(StorageKeys.USER_INFO)).rejects.toBeInstanceOf(NotFoundError);
    storage.clearCacheForTests();
    await expect(storage.load(StorageKeys.USER_INFO)).rejects.toBeInstanceOf(NotFoundError);
  });

  test('a record changed in memory after saving or loading is not what the store answers', async () => {
    const user = { id: 3, nick_name: 'before' };
    await storage.save(StorageKeys.USER_INFO, user);
    user.nick_name = 'changed in memory';
    const loaded = await storage.load<{ nick_name: string }>(StorageKeys.USER_INFO);
    expect(loaded.nick_name).toBe('before');
    loaded.nick_name = 'changed again';
    expect(await storage.load(StorageKeys.USER_INFO)).toEqual({ id: 3, nick_name: 'before' });
  });

  test('a read overtaken by a save or remove does not leave the old value in the cache', async () => {
    await storage.save('K', 'old');
    storage.clearCacheForTests();
    // Not awaited on purpose: the load notes the write count and starts its device read, then the
    // save raises the count. The counts differ when the read ends, so "old" is not cached over
    // "new".
    const reading = storage.load('K');
    await storage.save('K', 'new');
    await reading;
    expect(await storage.load('K')).toBe('new');

    storage.clearCacheForTests();
    const readingAgain = storage.load('K');
    await storage.remove('K');
    // The overtaken read may still answer the removed value itself; only the cache must not keep
    // it.
    await readingAgain;
    await expect(storage.load('K')).rejects.toBeInstanceOf(NotFoundError);
  });

  test('the cache holds 1000 entries; an entry pushed out of it is still answered from the device', async () => {
    // Keys K0 to K1000 make 1001 saves, so the last one pushes out K0, the oldest.
    for (let i = 0; i <= 1000; i++) await storage.save(`K${i}`, i);
    // The async-storage test double records every device read.
    const read = AsyncStorage.getItem as jest.Mock;
    read.mockClear();
    expect(await storage.load('K1000')).toBe(1000);
    expect(await storage.load('K1')).toBe(1);
    expect(read).not.toHaveBeenCalled();
    // K0 comes last because loading it caches it again, which pushes out K1.
    expect(await storage.load('K0')).toBe(0);
    expect(read.mock.calls).toEqual([['K0']]);
  });

  test('a value JSON cannot hold is refused and nothing is stored', async () => {
    await expect(storage.save('K', undefined)).rejects.toThrow(TypeError);
    await expect(storage.load('K')).rejects.toBeInstanceOf(NotFoundError);
  });

  // Data on devices lies under these texts; a changed text would leave it unread.
  test('the six keys are stored under their texts', () => {
    expect(StorageKeys).toEqual({
      USER_INFO: 'USER-INFO',
      SESSION: 'SESSION',
      SEARCH_RECORD: 'SEARCH-RECORD',
      GUIDE: 'GUIDE-V2',
      REQUEST_HOST: 'REQUEST-HOST',
      LAST_UPDATE_TIME: 'LAST-UPDATE-TIME',
    });
  });
});
