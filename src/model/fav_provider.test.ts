import { describe, expect, it, vi } from 'vitest';
import { StoragePreferences, type Preferences } from '../platform/preferences';
import { DContent, type DContentMap } from './dua_details';
import { FavProvider } from './fav_provider';

const text = (id: number, arDua = 'بِسْمِ اللَّهِ') =>
  new DContent({ id, gid: 1, arDua, enTrans: `Text ${id}`, enRef: 'Muslim 1/2 (No. 3)', subtitle: `Title #${id}`, audio: `${id}zq.mp3` });

/** A Web Storage in memory, whose writes can be made to fail. */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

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

  it('keeps the list in memory when a write fails, and writes it whole at the next change', async () => {
    const storage = new MemoryStorage();
    const { store } = await storeOver(storage);
    storage.failWrites = true;
    store.add(text(1));
    await settle();
    expect(store.favDuas.map((r) => r.id)).toEqual([1]);
    expect(storage.getItem('duas')).toBeNull();
    storage.failWrites = false;
    store.add(text(2));
    await settle();
    expect(stored(storage)?.length).toBe(2);
  });

  it('writes in the order the saves started, each with the snapshot of its start', async () => {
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
});
