import { describe, expect, it, vi } from 'vitest';
import { StoragePreferences, type Preferences } from '../platform/preferences';
import { FakeLocks, MemoryStorage, OriginStorage } from '../platform/storage.fake';
import { DContent, type DContentMap } from './dua_details';
import { FavProvider } from './fav_provider';

const text = (id: number, arDua = 'بِسْمِ اللَّهِ') =>
  new DContent({ id, gid: 1, arDua, enTrans: `Text ${id}`, enRef: 'Muslim 1/2 (No. 3)', subtitle: `Title #${id}`, audio: `${id}zq.mp3` });

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A store over `storage` once its load is done, with its notifications counted (the load's included). */
async function storeOver(storage: MemoryStorage, preferences?: () => Promise<Preferences>) {
  const store = new FavProvider(preferences ?? (async () => new StoragePreferences(storage)));
  const counter = { notified: 0 };
  store.addListener(() => counter.notified++);
  await settle();
  return { store, counter };
}

const stored = (storage: MemoryStorage) => JSON.parse(storage.getItem('duas') ?? 'null') as string[] | null;

describe('the favourites store', () => {
  it('starts empty when nothing is stored, and notifies once the load is done', async () => {
    const storage = new MemoryStorage();
    const store = new FavProvider(async () => new StoragePreferences(storage));
    let notified = 0;
    store.addListener(() => notified++);
    await settle();
    expect(store.favDuas).toEqual([]);
    expect(notified).toBe(1);
    expect(storage.getItem('duas')).toBeNull();
  });

  it('saves the whole list, in order, as compact JSON texts of the map form', async () => {
    const storage = new MemoryStorage();
    const { store } = await storeOver(storage);
    const a = text(1, 'قَالَ: "نَعَمْ"\\\nسَطْرٌ');
    store.add(a);
    store.add(text(2));
    await settle();
    expect(stored(storage)).toEqual([a.toJsonText(), text(2).toJsonText()]);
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
    store.remove(a);
    expect(store.favDuas.map((r) => r.id)).toEqual([2, 1]);
    store.remove(text(99));
    expect(store.favDuas.map((r) => r.id)).toEqual([2, 1]);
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
    expect(counter.notified).toBe(1 + 3);
    await settle();
    expect(storage.getItem('duas')).toBeNull();
  });

  it('loads every readable element of a damaged list and keeps the original under a second key', async () => {
    const storage = new MemoryStorage();
    const withoutAudio: Partial<DContentMap> = text(2).toJson();
    delete withoutAudio.audio;
    const original = JSON.stringify([text(1).toJsonText(), JSON.stringify(withoutAudio), '{not json', 7, text(3).toJsonText()]);
    storage.setItem('duas', original);
    const { store, counter } = await storeOver(storage);
    expect(store.favDuas.map((r) => r.id)).toEqual([1, 3]);
    expect(counter.notified).toBe(1);
    expect(storage.getItem('duas.unreadable')).toBe(original);
    store.add(text(4));
    await settle();
    expect(stored(storage)?.length).toBe(3);
    expect(storage.getItem('duas.unreadable')).toBe(original);

    storage.setItem('duas', '"not a list"');
    await storeOver(storage);
    expect(storage.getItem('duas.unreadable')).toBe(original);
    expect(storage.getItem('duas.unreadable.2')).toBe('"not a list"');
  });

  it('shows the readable part and writes nothing over a damaged list while its original cannot be kept', async () => {
    const storage = new MemoryStorage();
    const original = JSON.stringify([text(1).toJsonText(), '{not json']);
    storage.setItem('duas', original);
    storage.failWrites = true;
    const preferences = new StoragePreferences(storage, new EventTarget());
    const watch = vi.spyOn(preferences, 'watch');
    const store = new FavProvider(async () => preferences);
    const failed = vi.fn();
    store.onSaveFailed(failed);
    await settle();
    expect(store.favDuas.map((r) => r.id)).toEqual([1]);
    expect(watch).toHaveBeenCalledWith('duas', expect.any(Function));

    store.add(text(2));
    await settle();
    expect(storage.getItem('duas')).toBe(original);
    expect(failed).toHaveBeenCalledTimes(1);

    storage.failWrites = false;
    store.add(text(3));
    await settle();
    expect(storage.getItem('duas.unreadable')).toBe(original);
    expect(stored(storage)).toEqual([1, 2, 3].map((id) => text(id).toJsonText()));
  });

  it('keeps changes made before the load completes: loaded first, then added, without what was removed', async () => {
    const storage = new MemoryStorage();
    storage.setItem('duas', JSON.stringify([text(1).toJsonText(), text(2).toJsonText()]));
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const store = new FavProvider(async () => {
      await opened;
      return new StoragePreferences(storage);
    });
    store.add(text(3));
    store.add(text(4));
    store.remove(text(3));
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
    store.toggleFavorite(a);
    store.toggleFavorite(text(5));
    await settle();
    expect(store.favDuas).toEqual([a]);
    expect(stored(storage)).toEqual([a.toJsonText()]);
  });

  it('lets a save whose changes a later save has written already end without writing', async () => {
    const storage = new MemoryStorage();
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
    events.dispatchEvent(new StorageEvent('storage', { key: 'duas' }));
    expect(second.favDuas.map((r) => r.id)).toEqual([1]);

    second.add(text(2));
    first.add(text(3));
    await settle();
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
    first.view.storage.failWrites = true;
    first.store.add(text(1));
    second.store.add(text(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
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
    const locks = new FakeLocks();
    const windowOf = () => {
      const view = origin.openWindow();
      return new FavProvider(async () => new StoragePreferences(view.storage, view.events, locks));
    };
    const windows = [windowOf(), windowOf()];
    await settle();
    const pauses = [0, 3, 7, 1, 12];
    for (let round = 0; round < 20; round++) {
      windows[0]?.toggleFavorite(text(1 + (round % 4)));
      windows[1]?.toggleFavorite(text(5 + (round % 3)));
      await new Promise((resolve) => setTimeout(resolve, pauses[round % pauses.length]));
    }
    await new Promise((resolve) => setTimeout(resolve, 40));
    const storedIds = (JSON.parse(origin.stored.get('duas') ?? '[]') as string[]).map((t) => (JSON.parse(t) as { id: number }).id);
    expect(storedIds.toSorted()).toEqual([1, 2, 3, 4, 5, 6]);
    for (const store of windows) expect(store.favDuas.map((r) => r.id)).toEqual(storedIds);
  });
});
