import { describe, expect, it } from 'vitest';
import { StoragePreferences } from './preferences';
import { StorageLock } from './storage_lock';
import { FakeLocks, MemoryStorage, OriginStorage } from './storage.fake';

const append = (preferences: StoragePreferences, item: string) =>
  preferences.update('k', (list) => list.write([...(list.stored?.strings ?? []), item]));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a change under the lock', () => {
  it('sees every earlier change of every window, though each window hears of the others late', async () => {
    const origin = new OriginStorage(5);
    const locks = new FakeLocks();
    const windows = [1, 2, 3].map(() => {
      const view = origin.openWindow();
      return new StoragePreferences(view.storage, view.events, locks);
    });
    await Promise.all(
      windows.map(async (preferences, w) => {
        for (let i = 0; i < 4; i++) await append(preferences, `${w}.${i}`);
      }),
    );
    const stored = JSON.parse(origin.stored.get('k') ?? '[]') as string[];
    expect(stored.toSorted()).toEqual(['0.0', '0.1', '0.2', '0.3', '1.0', '1.1', '1.2', '1.3', '2.0', '2.1', '2.2', '2.3']);
    await wait(10);
    for (const preferences of windows) expect(preferences.getStringList('k')?.strings).toEqual(stored);
  });

  it('goes ahead on what the window has when the newest write never reaches it', async () => {
    const locks = new FakeLocks();
    const writer = new MemoryStorage();
    await new StorageLock(writer, null, locks).run('k', () => writer.setItem('k', 'x'));
    const started = Date.now();
    let ran = false;
    await new StorageLock(new MemoryStorage(), null, locks, 30).run('k', () => {
      ran = true;
    });
    expect(ran).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  });

  it.each([
    ['with Web Locks', new FakeLocks()],
    ['without Web Locks', null],
  ])('rejects when the storage is full or the change throws, and lets the next change run (%s)', async (_, locks) => {
    const storage = new MemoryStorage();
    const preferences = new StoragePreferences(storage, null, locks);
    await append(preferences, 'a');
    storage.failWrites = true;
    await expect(append(preferences, 'b')).rejects.toThrow('full');
    storage.failWrites = false;
    await expect(
      preferences.update('k', () => {
        throw new TypeError('bad');
      }),
    ).rejects.toThrow('bad');
    await append(preferences, 'c');
    expect(preferences.getStringList('k')?.strings).toEqual(['a', 'c']);
  });
});

describe('keeping a copy of the stored value', () => {
  const keep = async (storage: MemoryStorage, value: string | null) => {
    if (value === null) storage.removeItem('k');
    else storage.setItem('k', value);
    let key: string | null = null;
    await new StoragePreferences(storage).update('k', (list) => {
      key = list.keepCopy('k.kept');
    });
    return key;
  };

  it('keeps each new value under the next free numbered key, and a value kept already under its key', async () => {
    const storage = new MemoryStorage();
    expect(await keep(storage, null)).toBeNull();
    expect(await keep(storage, '{one')).toBe('k.kept');
    expect(await keep(storage, '{two')).toBe('k.kept.2');
    expect(await keep(storage, '{one')).toBe('k.kept');
    expect(await keep(storage, '{three')).toBe('k.kept.3');
    expect([...storage.items]).toEqual([
      ['k', '{three'],
      ['k.kept', '{one'],
      ['k.kept.2', '{two'],
      ['k.kept.3', '{three'],
    ]);
  });

  it('rejects when the storage is full, and the change stops there', async () => {
    const storage = new MemoryStorage();
    storage.setItem('k', '{one');
    storage.failWrites = true;
    const preferences = new StoragePreferences(storage);
    let wrote = false;
    const update = preferences.update('k', (list) => {
      list.keepCopy('k.kept');
      wrote = true;
    });
    await expect(update).rejects.toThrow('full');
    expect(wrote).toBe(false);
    expect(storage.getItem('k.kept')).toBeNull();
  });
});
