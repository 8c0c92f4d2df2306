/*
 * Checks stored string lists from three sides: changes made by several windows, reading and
 * cutting damaged text, and putting a value aside under another key. A change runs as a callback
 * that reads the stored list and writes a new one, so a callback given an outdated list would lose
 * items. The fakes let windows share one store and one set of locks, and make writes fail through
 * failWrites or quota. Many checks read the raw store, since a window's own view can trail behind
 * it.
 */
import { describe, expect, it } from 'vitest';
import { StoragePreferences, type ReadPart } from './preferences';
import { FakeLocks, MemoryStorage, OriginStorage } from './storage.fake';
import { StorageLock } from './storage_lock';
import { parseStringList, withoutStrings } from './string_list_text';

/**
 * Builds the new list from what the callback sees, which makes lost changes visible: if two
 * windows both read ["a"] and write ["a","b"] and ["a","c"], one of the two additions is gone.
 * With nothing stored it starts from an empty list.
 */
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
    // The windows run side by side, while each awaits its own appends one by one: 3 windows with 4
    // appends make the 12 items expected below.
    await Promise.all(
      windows.map(async (preferences, w) => {
        for (let i = 0; i < 4; i++) await append(preferences, `${w}.${i}`);
      }),
    );
    const stored = JSON.parse(origin.stored.get('k') ?? '[]') as string[];
    // Sorted because the order in which the windows take turns is not fixed. A missing item would
    // mean that a change was built on an old list.
    expect(stored.toSorted()).toEqual(['0.0', '0.1', '0.2', '0.3', '1.0', '1.1', '1.2', '1.3', '2.0', '2.1', '2.2', '2.3']);
    await wait(10);
    for (const preferences of windows) expect(preferences.getStringList('k')?.strings).toEqual(stored);
  });

  it('waits for no window that has closed or reloaded since its last write', async () => {
    const origin = new OriginStorage(5);
    const locks = new FakeLocks();
    const windowOf = () => {
      const view = origin.openWindow();
      const windowLocks = locks.window();
      return { windowLocks, preferences: new StoragePreferences(view.storage, view.events, windowLocks) };
    };
    const [staying, leaving] = [windowOf(), windowOf()];
    await append(staying.preferences, 'a');
    await append(leaving.preferences, 'b');
    leaving.windowLocks.close();
    await wait(10);
    // Tries both a window that was open while the other closed and one opened afterwards. Each
    // adds its own c, hence the two in the final list.
    for (const preferences of [staying.preferences, windowOf().preferences]) {
      const started = Date.now();
      await append(preferences, 'c');
      // The time is checked as well as the result: an append that sat waiting for the closed
      // window would still store the right list, only late.
      expect(Date.now() - started).toBeLessThan(100);
    }
    expect(JSON.parse(origin.stored.get('k') ?? '[]')).toEqual(['a', 'b', 'c', 'c']);
  });

  it('waits for a write made at once without the lock, as for any other', async () => {
    const origin = new OriginStorage(20);
    const locks = new FakeLocks();
    const [first, second] = [1, 2].map(() => {
      const view = origin.openWindow();
      return new StoragePreferences(view.storage, view.events, locks);
    });
    first?.updateNow('k', (list) => list.write(['now']));
    await wait(1);
    // Reading its own view too early, the second window would find no list and write ["next"],
    // wiping out the first one's item.
    if (second) await append(second, 'next');
    expect(JSON.parse(origin.stored.get('k') ?? '[]')).toEqual(['now', 'next']);
  });

  it('goes ahead on what the window has when the newest write never reaches it', async () => {
    const locks = new FakeLocks();
    const writer = new MemoryStorage();
    await new StorageLock(writer, null, locks).run('k', () => writer.setItem('k', 'x'));
    const started = Date.now();
    let ran = false;
    // This storage is separate from the writer's, so the x written under the same lock can never
    // appear in it. The change must run all the same, but not before it has held back for a while.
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
    // This append proves two things: the lock was given up after both failures, or it would never
    // finish, and neither failed change left anything in the list.
    await append(preferences, 'c');
    expect(preferences.getStringList('k')?.strings).toEqual(['a', 'c']);
  });
});

describe('reading a stored list', () => {
  // The last column is true only where the text is a plain list of strings and nothing was passed
  // over. A trailing comma or a byte-order mark makes it false even though both strings are read.
  // A string cut off before its closing quote is dropped, as is one with an invalid escape, and
  // strings nested in objects or arrays are not taken.
  it.each([
    ['a list of strings', '["a","b"]', ['a', 'b'], true],
    ['a list with other values', '["a",7,{"b":"c"},["d"],"e"]', ['a', 'e'], false],
    ['a value that is no list', '{"a":"b"}', [], false],
    ['a list behind a byte-order mark', '\uFEFF["a","b"]', ['a', 'b'], false],
    ['a list with a trailing comma', '["a","b",]', ['a', 'b'], false],
    ['a list cut short', '["a","b\\"c","d', ['a', 'b"c'], false],
    ['a damaged list with a bad escape and nested strings', '["a", "\\x", {"b": ["c"]}, "d",]', ['a', 'd'], false],
  ])('reads %s', (_, text, strings, complete) => {
    expect(parseStringList(text)).toEqual({ strings, complete });
  });

  it('leaves strings out of a list: a valid list stays valid, a damaged one loses only their literals', () => {
    // The positions count strings, not elements: a is 0, b is 1 and c is 2, with the 7 skipped.
    // Leaving out 0 and 2 therefore keeps 7 and b.
    expect(withoutStrings('["a",7,"b","c"]', new Set([0, 2]))).toBe('[7,"b"]');
    // In damaged text the commas and the byte-order mark stay where they were, so nothing but the
    // two literals is lost.
    expect(withoutStrings('\uFEFF["a","{x","b",]', new Set([0, 2]))).toBe('\uFEFF[,"{x",,]');
  });
});

describe('putting a stored value aside', () => {
  // Each call makes new preferences, so whatever one call knows of an earlier copy it has to find
  // in the storage itself.
  const keepAside = async (storage: MemoryStorage, read: ReadPart = { list: [], from: [] }) => {
    let kept: unknown = null;
    await new StoragePreferences(storage).update('k', (list) => {
      kept = list.keepAside('k.kept', read);
    });
    return kept;
  };
  const keep = (storage: MemoryStorage, value: string | null) => {
    if (value === null) storage.removeItem('k');
    else storage.setItem('k', value);
    return keepAside(storage);
  };

  it('keeps each new value under the next free numbered key, and a value kept already under its key', async () => {
    const storage = new MemoryStorage();
    expect(await keep(storage, null)).toBeNull();
    expect(await keep(storage, '{one')).toEqual({ key: 'k.kept', made: true });
    expect(await keep(storage, '{two')).toEqual({ key: 'k.kept.2', made: true });
    // The value equals the one under k.kept, so no copy is made and no number is used up: the next
    // new value gets 3, not 4.
    expect(await keep(storage, '{one')).toEqual({ key: 'k.kept', made: false });
    expect(await keep(storage, '{three')).toEqual({ key: 'k.kept.3', made: true });
    expect([...storage.items]).toEqual([
      ['k', '{three'],
      ['k.kept', '{one'],
      ['k.kept.2', '{two'],
      ['k.kept.3', '{three'],
    ]);
  });

  it('rejects when the storage refuses every write, and the change stops there', async () => {
    const storage = new MemoryStorage();
    storage.setItem('k', '{one');
    storage.failWrites = true;
    const preferences = new StoragePreferences(storage);
    let wrote = false;
    const update = preferences.update('k', (list) => {
      // The error has to be thrown inside the callback, before the next statement. A change that
      // went on to write would replace a value of which no copy exists.
      list.keepAside('k.kept', { list: [], from: [] });
      wrote = true;
    });
    await expect(update).rejects.toThrow('full');
    expect(wrote).toBe(false);
    expect([...storage.items]).toEqual([['k', '{one']]);
  });

  const readable = (n: number) => `{"text":"${'r'.repeat(n)}"}`;
  const unreadable = (n: number) => `{${'u'.repeat(n)}`;

  // Sizes are in characters of stored text. In the first case the original takes 2051, so a second
  // whole copy exceeds 2400, while the unreadable rest of 15 fits beside it. In the second the
  // original takes 3041 and the rest 1005, which together exceed 3100. The readable list takes
  // 2037, so the rest fits only once that list stands in the original's place.
  it.each([
    ['little of it is unreadable', 1000, 10, 2400],
    ['much of it is unreadable, more than fits beside it', 1000, 1000, 3100],
  ])('with no room for a whole copy, where %s, puts the readable list in its place and the rest aside', async (_, r, u, quota) => {
    const storage = new MemoryStorage();
    const original = JSON.stringify([readable(r), unreadable(u), readable(r)]);
    storage.setItem('k', original);
    storage.quota = quota;
    const list = [readable(r), readable(r)];
    // The positions in from name the strings of the original that the list already covers. Cutting
    // 0 and 2 out leaves the unreadable one to be put aside.
    expect(await keepAside(storage, { list, from: [0, 2] })).toEqual({ key: 'k.kept', made: true });
    expect(storage.getItem('k')).toBe(JSON.stringify(list));
    expect(storage.getItem('k.kept')).toBe(JSON.stringify([unreadable(u)]));
  });

  it('changes nothing when not even the readable list and the rest fit', async () => {
    const storage = new MemoryStorage();
    const original = JSON.stringify([readable(1000), unreadable(1000)]);
    storage.setItem('k', original);
    storage.quota = 2100;
    // The list takes 1137 characters and the rest 1005, together 2142 against a quota of 2100. The
    // list alone would fit, so a change that stored it and then failed on the rest must leave the
    // original back under k.
    const update = keepAside(storage, { list: [readable(1000), readable(100)], from: [0] });
    await expect(update).rejects.toThrow('full');
    expect([...storage.items]).toEqual([['k', original]]);
  });
});
