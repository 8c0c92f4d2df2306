/*
 * Checks the favourites store against fake storage, from a single store to several windows that
 * share one origin. A test builds its stores through the helpers, makes changes, waits, then
 * compares what the store shows with the JSON kept under the stored key. Changes show in memory at
 * once while saves run later, so expectations about storage follow a wait or a poll, except where
 * a write without waiting is itself the point. Records are compared by id or by content, because a
 * list read back from storage holds new objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoragePreferences, type Preferences } from '../platform/preferences';
import { FakeLocks, MemoryStorage, OriginStorage } from '../platform/storage.fake';
import { DContent, type DContentMap } from './dua_details';
import { FavProvider } from './fav_provider';

/**
 * Each call builds a new object, so `text(1)` in two places is two records that match by id and
 * not by identity. Tests rely on this when they remove or look up a text they did not keep.
 */
const text = (id: number, arDua = 'بِسْمِ اللَّهِ') =>
  new DContent({ id, gid: 1, arDua, enTrans: `Text ${id}`, enRef: 'Muslim 1/2 (No. 3)', subtitle: `Title #${id}`, audio: `${id}zq.mp3` });

/**
 * The timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run. That is enough for loads and saves made of promise steps alone; where windows hear of
 * each other through timed events, the tests wait longer or poll.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A store over `storage` once its load is done, with its notifications counted (the load's included). */
async function storeOver(storage: MemoryStorage, preferences?: () => Promise<Preferences>) {
  // The constructor starts the load, but the load first awaits the preferences, so a listener
  // added right after construction still hears it. Counts taken from this helper therefore start
  // at 1.
  const store = new FavProvider(preferences ?? (async () => new StoragePreferences(storage)));
  // An object and not a bare number, so that the caller sees later notifications too; a number
  // would be copied when returned.
  const counter = { notified: 0 };
  store.addListener(() => counter.notified++);
  await settle();
  return { store, counter };
}

/**
 * Only the outer list is parsed: its elements remain JSON texts, to be compared with
 * `toJsonText()`. Null means that nothing was ever written, which is different from a stored empty
 * list.
 */
const stored = (storage: MemoryStorage) => JSON.parse(storage.getItem('duas') ?? 'null') as string[] | null;

/** A store over `storage` whose preferences come only when `open` is called, so that it has read nothing before. */
function storeOpenedLater(storage: MemoryStorage) {
  // The promise's executor runs at once, so `open` is already the real resolver when it is
  // returned; the empty function only gives the variable a value until then.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const store = new FavProvider(async () => {
    await opened;
    return new StoragePreferences(storage);
  });
  return { store, open };
}

const ids = (store: FavProvider) => store.favDuas.map((record) => record.id);

/** Waits until `value` gives what the test expects, looking often: the windows hear of each other within milliseconds. */
const soon = <T>(value: () => T, message?: string) => expect.poll(value, { interval: 5, timeout: 3000, message });

/** The ids of the favourites stored in an origin's storage, in order. */
const originIds = (origin: OriginStorage) =>
  (JSON.parse(origin.stored.get('duas') ?? '[]') as string[]).map((t) => (JSON.parse(t) as { id: number }).id);

/** The favourites stored, as a set, and whether each window shows them as stored, in order: all agree once the saves are done. */
const settled = (origin: OriginStorage, windows: readonly FavProvider[]) => ({
  stored: originIds(origin).toSorted(),
  shownAsStored: windows.map((store) => ids(store).join() === originIds(origin).join()),
});

/** `count` windows of one origin, each with its store, sharing the origin's Web Locks. */
async function windowsOf(origin: OriginStorage, count: number) {
  // The locks must be one object for all the windows, or their saves would not wait for each
  // other. Storage view and events, in contrast, belong to each window.
  const locks = new FakeLocks();
  const windows = Array.from({ length: count }, () => {
    const view = origin.openWindow();
    return new FavProvider(async () => new StoragePreferences(view.storage, view.events, locks));
  });
  await settle();
  return windows;
}

describe('the favourites store', () => {
  it('starts empty when nothing is stored, and notifies once the load is done', async () => {
    const storage = new MemoryStorage();
    const store = new FavProvider(async () => new StoragePreferences(storage));
    let notified = 0;
    store.addListener(() => notified++);
    await settle();
    expect(store.favDuas).toEqual([]);
    expect(notified).toBe(1);
    // Loading alone must not write: the key stays absent until a favourite is changed.
    expect(storage.getItem('duas')).toBeNull();
  });

  it('saves the whole list, in order, as compact JSON texts of the map form', async () => {
    const storage = new MemoryStorage();
    const { store } = await storeOver(storage);
    // The quotes, backslash and line break have to survive two levels of JSON escaping: the
    // record's own text, and the list that holds that text as a string.
    const a = text(1, 'قَالَ: "نَعَمْ"\\\nسَطْرٌ');
    store.add(a);
    store.add(text(2));
    await settle();
    expect(stored(storage)).toEqual([a.toJsonText(), text(2).toJsonText()]);
    // The comparison above takes its expected value from `toJsonText()` and would follow a change
    // of key order in it. This pattern pins the order and the key names themselves.
    expect(stored(storage)?.[0]).toMatch(/^\{"id":1,"gid":1,"ar_dua":.*,"en_trans":.*,"en_ref":.*,"subtitle":.*,"audio":"1zq.mp3"\}$/u);

    const restarted = await storeOver(storage);
    expect(restarted.counter.notified).toBe(1);
    expect(restarted.store.favDuas.map((r) => r.toJson())).toEqual([a.toJson(), text(2).toJson()]);
    expect(restarted.store.favDuas[0]).not.toBe(a);
  });

  it('counts a restored copy as its catalogue text: the heart shows filled and a tap removes it', async () => {
    const storage = new MemoryStorage();
    const catalogueText = text(5);
    storage.setItem('duas', JSON.stringify([catalogueText.toJsonText(), text(6).toJsonText()]));
    const { store } = await storeOver(storage);
    // The store holds a copy decoded from storage, not `catalogueText` itself, so this passes only
    // because favourites are matched by id.
    expect(store.isFavorite(catalogueText)).toBe(true);
    store.remove(catalogueText);
    expect(store.favDuas.map((r) => r.id)).toEqual([6]);
  });

  it('holds a record added twice twice, and one remove takes only the first', async () => {
    const storage = new MemoryStorage();
    const { store, counter } = await storeOver(storage);
    const a = text(1);
    store.add(a);
    store.add(text(2));
    store.add(a);
    // The list is 1, 2, 1 here, and removal takes the first match, which leaves 2, 1 and not 1, 2.
    store.remove(a);
    expect(store.favDuas.map((r) => r.id)).toEqual([2, 1]);
    store.remove(text(99));
    expect(store.favDuas.map((r) => r.id)).toEqual([2, 1]);
    // One notification from the load, then one for each of the three adds and two removes.
    // Removing 99 finds nothing, yet it counts.
    expect(counter.notified).toBe(1 + 5);
    await settle();
    expect(stored(storage)?.length).toBe(2);
  });

  it('stores an empty list when the last favourite goes, and loads it back as empty', async () => {
    const storage = new MemoryStorage();
    const { store } = await storeOver(storage);
    store.add(text(1));
    store.remove(text(1));
    await settle();
    expect(stored(storage)).toEqual([]);
    const restarted = await storeOver(storage);
    expect(restarted.store.favDuas).toEqual([]);
  });

  it('marks playing ids in memory only, notifying even when nothing changes', async () => {
    const storage = new MemoryStorage();
    const { store, counter } = await storeOver(storage);
    store.add_id(3);
    store.add_id(3);
    store.remove_id(4);
    expect([...store.playingIds]).toEqual([3]);
    // The second `add_id(3)` and the removal of the absent 4 leave the set as it was but still
    // notify, hence three on top of the load's one.
    expect(counter.notified).toBe(1 + 3);
    await settle();
    expect(storage.getItem('duas')).toBeNull();
  });

  it('loads every readable element of a damaged list and keeps the original under a second key', async () => {
    const storage = new MemoryStorage();
    const withoutAudio: Partial<DContentMap> = text(2).toJson();
    delete withoutAudio.audio;
    // Three kinds of damage between two good records: valid JSON that lacks a key, text that is
    // not JSON, and an element that is not a string.
    const original = JSON.stringify([text(1).toJsonText(), JSON.stringify(withoutAudio), '{not json', 7, text(3).toJsonText()]);
    storage.setItem('duas', original);
    const { store, counter } = await storeOver(storage);
    expect(store.favDuas.map((r) => r.id)).toEqual([1, 3]);
    expect(counter.notified).toBe(1);
    expect(storage.getItem('duas.unreadable')).toBe(original);
    expect(store.unreadableToTell).toBe(true);
    // A second store reads the same damaged list, but its original is already aside, so there is
    // nothing new to tell. This has to come before the `add` below, whose save replaces the
    // damaged list with a readable one.
    expect((await storeOver(storage)).store.unreadableToTell).toBe(false);
    store.add(text(4));
    await settle();
    expect(stored(storage)?.length).toBe(3);
    expect(storage.getItem('duas.unreadable')).toBe(original);

    storage.setItem('duas', '"not a list"');
    await storeOver(storage);
    expect(storage.getItem('duas.unreadable')).toBe(original);
    // A different damaged value gets a numbered key of its own, so the first original is not
    // overwritten.
    expect(storage.getItem('duas.unreadable.2')).toBe('"not a list"');
  });

  it('shows the readable part and writes nothing over a damaged list while its original cannot be kept', async () => {
    const storage = new MemoryStorage();
    const original = JSON.stringify([text(1).toJsonText(), '{not json']);
    storage.setItem('duas', original);
    storage.failWrites = true;
    const preferences = new StoragePreferences(storage, new EventTarget());
    // The spy needs the very object the store will use, so the preferences are built once here and
    // handed over, not created inside the store's callback.
    const watch = vi.spyOn(preferences, 'watch');
    const store = new FavProvider(async () => preferences);
    const failed = vi.fn();
    store.onSaveFailed(failed);
    await settle();
    expect(store.favDuas.map((r) => r.id)).toEqual([1]);
    expect(store.unreadableToTell).toBe(true);
    expect(watch).toHaveBeenCalledWith('duas', expect.any(Function));

    store.add(text(2));
    await settle();
    // The save tries to put the original aside before it writes. That attempt throws, so the write
    // is never reached and text 2 remains among the unsaved changes.
    expect(storage.getItem('duas')).toBe(original);
    // Only the save counts as a failure to report; the load met the same refusal but caught it
    // itself.
    expect(failed).toHaveBeenCalledTimes(1);

    storage.failWrites = false;
    store.add(text(3));
    await settle();
    expect(storage.getItem('duas.unreadable')).toBe(original);
    // The successful save carries both waiting changes: the readable part gives 1, then 2 and 3
    // are replayed on it.
    expect(stored(storage)).toEqual([1, 2, 3].map((id) => text(id).toJsonText()));
  });

  it('keeps changes made before the load completes: loaded first, then added, without what was removed', async () => {
    const storage = new MemoryStorage();
    storage.setItem('duas', JSON.stringify([text(1).toJsonText(), text(2).toJsonText()]));
    const { store, open } = storeOpenedLater(storage);
    store.add(text(3));
    store.add(text(4));
    store.remove(text(3));
    // Text 2 is not in memory yet, so this removes nothing now, but it is kept as a change and
    // replayed on the loaded list: 1, 2 becomes 1, 2, 3, 4 after the adds, then 1, 2, 4, then 1,
    // 4.
    store.remove(text(2));
    expect(stored(storage)?.length).toBe(2);
    open();
    await settle();
    expect(store.favDuas.map((r) => r.id)).toEqual([1, 4]);
    expect(stored(storage)).toEqual([text(1).toJsonText(), text(4).toJsonText()]);
  });

  it('keeps the list in memory when a write fails, writes it whole at the next change, and tells once per run of failures', async () => {
    const storage = new MemoryStorage();
    const { store } = await storeOver(storage);
    const failed = vi.fn();
    store.onSaveFailed(failed);
    storage.failWrites = true;
    store.add(text(1));
    store.add(text(2));
    await settle();
    expect(store.favDuas.map((r) => r.id)).toEqual([1, 2]);
    expect(storage.getItem('duas')).toBeNull();
    // Both saves failed, but the second belongs to the same run of failures. The successful save
    // further down ends the run, so the next failure is told again.
    expect(failed).toHaveBeenCalledTimes(1);

    storage.failWrites = false;
    store.remove(text(1));
    await settle();
    expect(stored(storage)).toEqual([text(2).toJsonText()]);
    storage.failWrites = true;
    store.add(text(3));
    await settle();
    expect(failed).toHaveBeenCalledTimes(2);
  });

  it('toggles by what the store holds at the tap: three taps in one frame leave one favourite', async () => {
    const storage = new MemoryStorage();
    storage.setItem('duas', JSON.stringify([text(5).toJsonText()]));
    const { store } = await storeOver(storage);
    const a = text(1);
    store.toggleFavorite(a);
    store.toggleFavorite(a);
    // Every tap changes the list in memory before it returns, so each one reads the outcome of the
    // tap before: in, out, in.
    store.toggleFavorite(a);
    store.toggleFavorite(text(5));
    await settle();
    expect(store.favDuas).toEqual([a]);
    expect(stored(storage)).toEqual([a.toJsonText()]);
  });

  it('lets a save whose changes a later save has written already end without writing', async () => {
    const storage = new MemoryStorage();
    // Calls take these in turn: the load waits 0 ms, the first save 30, the request for
    // persistence 0, and the second save, finding none left, 0 by default. The second save thus
    // runs first and writes changes 1 and 2; the first then finds nothing left up to its number 1.
    const delays = [0, 30, 0];
    const store = new FavProvider(async () => {
      await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
      return new StoragePreferences(storage);
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    store.add(text(1));
    store.add(text(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stored(storage)?.length).toBe(2);
  });

  it("follows another window of the app, and neither window's save drops what the other added", async () => {
    const storage = new MemoryStorage();
    const events = new EventTarget();
    const windowOf = () => new FavProvider(async () => new StoragePreferences(storage, events));
    const first = windowOf();
    const second = windowOf();
    await settle();
    first.add(text(1));
    await settle();
    // The event is sent by hand, since the two stores share one plain storage here. The store
    // reads the list inside its event handler, so the result can be checked without a wait.
    events.dispatchEvent(new StorageEvent('storage', { key: 'duas' }));
    expect(second.favDuas.map((r) => r.id)).toEqual([1]);

    second.add(text(2));
    first.add(text(3));
    await settle();
    // Neither window has seen the other's new text when it taps. Each save starts from the stored
    // list and not from the one shown, so 1 grows to 1, 2 and then to 1, 2, 3.
    expect(stored(storage)?.map((t) => (JSON.parse(t) as { id: number }).id)).toEqual([1, 2, 3]);
    events.dispatchEvent(new StorageEvent('storage', { key: 'duas' }));
    expect(first.favDuas.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(second.favDuas.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('asks once, on the first favourite, for the storage to be kept', async () => {
    const storage = new MemoryStorage();
    const preferences = new StoragePreferences(storage);
    const persist = vi.spyOn(preferences, 'persist').mockResolvedValue(true);
    const store = new FavProvider(async () => preferences);
    await settle();
    // A load without favourites must not ask; the request belongs to the first addition.
    expect(persist).not.toHaveBeenCalled();
    store.add(text(1));
    store.add(text(2));
    await settle();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it("keeps what another window saved and replays this window's unsaved changes on top of it", async () => {
    const origin = new OriginStorage();
    const windowOf = () => {
      const view = origin.openWindow();
      return { view, store: new FavProvider(async () => new StoragePreferences(view.storage, view.events)) };
    };
    const first = windowOf();
    const second = windowOf();
    await settle();
    // Only the first window's view refuses writes, so the second can still save to the same
    // origin.
    first.view.storage.failWrites = true;
    first.store.add(text(1));
    second.store.add(text(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The first window follows the stored list, which holds 2, and replays its own unsaved 1 on
    // top. The second cannot know of 1 before it is written.
    expect(first.store.favDuas.map((r) => r.id)).toEqual([2, 1]);
    expect(second.store.favDuas.map((r) => r.id)).toEqual([2]);

    first.view.storage.failWrites = false;
    first.store.add(text(3));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const ids = (list: string[]) => list.map((t) => (JSON.parse(t) as { id: number }).id);
    expect(ids(JSON.parse(origin.stored.get('duas') ?? '[]') as string[])).toEqual([2, 1, 3]);
    expect(second.store.favDuas.map((r) => r.id)).toEqual([2, 1, 3]);
  });

  it('two windows tapping hearts at the same instants, round after round, store the union of what both show', async () => {
    const origin = new OriginStorage(5);
    const windows = await windowsOf(origin, 2);
    const pauses = [0, 3, 7, 1, 12];
    for (let round = 0; round < 20; round++) {
      // The windows tap separate ids, so the end state follows from counting taps. In 20 rounds
      // ids 1 to 4 are tapped five times each, 5 and 6 seven times, and 7 six times: an odd count
      // leaves a favourite and an even one does not, which gives 1 to 6.
      windows[0]?.toggleFavorite(text(1 + (round % 4)));
      windows[1]?.toggleFavorite(text(5 + (round % 3)));
      await new Promise((resolve) => setTimeout(resolve, pauses[round % pauses.length]));
    }
    await soon(() => settled(origin, windows)).toEqual({ stored: [1, 2, 3, 4, 5, 6], shownAsStored: [true, true] });
  });

  it('holds a text that two windows heart at the same instant once, and a tap in either then takes it out', async () => {
    const origin = new OriginStorage(5);
    const windows = await windowsOf(origin, 2);
    for (let round = 0; round < 20; round++) {
      const a = text(1 + (round % 3));
      for (const store of windows) store.toggleFavorite(a);
      await soon(() => originIds(origin), `round ${round}`).toEqual([a.id]);
      // Both windows must show the text before the next tap, because a tap wishes the opposite of
      // what its own window shows. Without this wait a window that had not caught up would wish
      // the text in again.
      for (const store of windows) await soon(() => ids(store)).toEqual([a.id]);
      windows[round % 2]?.toggleFavorite(a);
      await soon(() => originIds(origin)).toEqual([]);
      for (const store of windows) await soon(() => ids(store)).toEqual([]);
    }
  });

  it('wishes what its heart showed, though the store has followed another window since it was drawn', async () => {
    const origin = new OriginStorage(5);
    const [first, second] = await windowsOf(origin, 2);
    const a = text(1);
    first?.toggleFavorite(a, false);
    if (second) await soon(() => ids(second)).toEqual([a.id]);
    // The store already holds the text, but `false` says that the heart was drawn empty, so the
    // tap wishes it in and it stays. Without that argument the store's current list would decide,
    // and the text would be removed.
    second?.toggleFavorite(a, false);
    // A poll would succeed at once, since the text is stored already; a fixed wait leaves time for
    // a mistaken removal to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(originIds(origin)).toEqual([a.id]);
  });

  it("leaves each text as the last tap on its heart wished, in whichever of three windows, oldest first", async () => {
    const origin = new OriginStorage(5);
    const windows = await windowsOf(origin, 3);
    // A fixed seed makes the choices of window, text and pause the same in every run. `next(n)`
    // gives a whole number from 0 to n - 1.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    const lastWish = new Map<number, boolean>();
    for (let tap = 0; tap < 60; tap++) {
      const store = windows[next(3)];
      const record = text(1 + next(4));
      if (!store) continue;
      // The wish has to be noted before the tap, because afterwards `isFavorite` gives the new
      // state. A later tap on the same text replaces the entry, whichever window it came from.
      lastWish.set(record.id, !store.isFavorite(record));
      store.toggleFavorite(record);
      await new Promise((resolve) => setTimeout(resolve, next(4)));
    }
    const wished = [...lastWish].filter(([, favourite]) => favourite).map(([id]) => id);
    // `toSorted` without a comparator orders numbers as text, which is the right order here
    // because the ids have one digit.
    await soon(() => settled(origin, windows)).toEqual({ stored: wished.toSorted(), shownAsStored: [true, true, true] });
  });

  it('writes the taps of all windows in the order they came, though a window taps again while its save waits', async () => {
    const origin = new OriginStorage(5);
    const [first, second] = await windowsOf(origin, 2);
    const a = text(1);
    second?.toggleFavorite(text(2));
    await new Promise((resolve) => setTimeout(resolve, 1));
    first?.toggleFavorite(a);
    second?.toggleFavorite(a);
    // The wishes for the text are in, in, out, so it must end out. The first window's earlier save
    // writes only changes up to its own number; if it took this tap along, the second window's
    // wish would be written last and bring the text back.
    first?.toggleFavorite(a);
    await soon(() => originIds(origin)).toEqual([2]);
    for (const store of [first, second]) if (store) await soon(() => ids(store)).toEqual([2]);
  });

  it('acts on the list as stored for a tap before it is read: a favourite goes, another text comes once', async () => {
    const storage = new MemoryStorage();
    storage.setItem('duas', JSON.stringify([1, 3].map((id) => text(id).toJsonText())));
    const { store, open } = storeOpenedLater(storage);
    // With the list still unread, a tap means the opposite of what will be found: 3 is stored and
    // goes, 2 is not and comes, so 1, 3 ends as 1, 2.
    store.toggleFavorite(text(3));
    store.toggleFavorite(text(2));
    open();
    await settle();
    expect(ids(store)).toEqual([1, 2]);
    expect(stored(storage)).toEqual([1, 2].map((id) => text(id).toJsonText()));
  });

  it.each([
    ['left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'hidden',
      () => {
        // An own property on `document` hides the inherited getter while the event is dispatched.
        // It must be configurable, so that deleting it afterwards brings the real value back for
        // later tests.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
        Reflect.deleteProperty(document, 'visibilityState');
      },
    ],
  ])('writes the changes not yet saved at once when the page is %s, though the lock is not granted', async (_, leave) => {
    const storage = new MemoryStorage();
    const locks = new FakeLocks();
    const store = new FavProvider(async () => new StoragePreferences(storage, null, locks));
    await settle();
    // This holder never finishes, so the store's saves wait for the lock. It is requested after
    // the load has settled, because the load needs the lock too, and the write on leaving works
    // only once the preferences have been obtained.
    void locks.request('duas', { mode: 'exclusive' }, () => new Promise(() => undefined));
    store.toggleFavorite(text(1));
    store.add(text(2));
    await settle();
    expect(storage.getItem('duas')).toBeNull();
    leave();
    // Checked without any wait: a page that is going away may not live to run a later step, so the
    // write has to be complete when the event returns.
    expect(stored(storage)).toEqual([1, 2].map((id) => text(id).toJsonText()));
    // The store listens on the shared window and document; disposing of it keeps it from reacting
    // to page events in later tests.
    store.dispose();
  });

  it('puts aside only the unreadable rest of a list too large to copy, writes the readable part, and tells once', async () => {
    const storage = new MemoryStorage();
    storage.quota = 5_000_000;
    const long = (id: number) => text(id, 'ب'.repeat(10_000));
    const texts = Array.from({ length: 300 }, (_, i) => long(i + 1).toJsonText());
    // The list alone exceeds 3,000,000 characters, so a full copy beside it would pass 6,000,000,
    // more than the quota of 5,000,000 allows. The broken element sits in the middle, so that the
    // order of the texts on both sides of it is checked.
    storage.setItem('duas', JSON.stringify([...texts.slice(0, 150), '{broken', ...texts.slice(150)]));
    expect(storage.getItem('duas')?.length).toBeGreaterThan(3_000_000);

    const { store } = await storeOver(storage);
    expect(store.favDuas.length).toBe(300);
    expect(storage.getItem('duas.unreadable')).toBe(JSON.stringify(['{broken']));
    // No change has been made yet: the load itself replaced the list with its readable part, after
    // the rest was put aside.
    expect(stored(storage)).toEqual(texts);
    // The elements are evaluated from left to right, so the notice is taken between the two
    // readings of the flag.
    expect([store.unreadableToTell, store.takeUnreadableNotice(), store.unreadableToTell]).toEqual([true, true, false]);
    expect(store.takeUnreadableNotice()).toBe(false);

    store.toggleFavorite(text(301));
    await settle();
    expect(stored(storage)).toEqual([...texts, text(301).toJsonText()]);
    const reloaded = await storeOver(storage);
    expect(reloaded.store.favDuas.length).toBe(301);
    expect(reloaded.store.unreadableToTell).toBe(false);
  });

  // `JSON.parse` rejects a list in either form although every element in it is intact, so both
  // favourites must come through while the list still counts as damaged.
  it.each([
    ['behind a byte-order mark', (list: string) => `\uFEFF${list}`],
    ['with a trailing comma', (list: string) => `${list.slice(0, -1)},]`],
  ])('shows the favourites of a list %s, keeps its original aside and tells once', async (_, damage) => {
    const storage = new MemoryStorage();
    const original = damage(JSON.stringify([text(1).toJsonText(), text(2).toJsonText()]));
    storage.setItem('duas', original);
    const { store } = await storeOver(storage);
    expect(ids(store)).toEqual([1, 2]);
    expect(storage.getItem('duas.unreadable')).toBe(original);
    expect(store.takeUnreadableNotice()).toBe(true);
    expect((await storeOver(storage)).store.unreadableToTell).toBe(false);
  });
});
