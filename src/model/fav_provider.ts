import { getPreferences, type LockedList, type Preferences, type StoredStringList } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';
import { DContent } from './dua_details';

const FAVOURITES_KEY = 'duas';
/** Where a stored list that could not be read in full is kept (numbered from the second), untouched by saves. */
const UNREADABLE_KEY = 'duas.unreadable';

type Change = { readonly kind: 'add' | 'remove'; readonly record: DContent };

function removeFirst(list: DContent[], record: DContent): void {
  const index = list.findIndex((f) => f.id === record.id);
  if (index >= 0) list.splice(index, 1);
}

/** `changes` made on top of `list`, in order. */
function replay(list: DContent[], changes: readonly Change[]): DContent[] {
  for (const change of changes) {
    if (change.kind === 'add') list.push(change.record);
    else removeFirst(list, change.record);
  }
  return list;
}

const sameIds = (a: readonly DContent[], b: readonly DContent[]): boolean =>
  a.length === b.length && a.every((record, i) => record.id === b[i]?.id);

/** The stored favourites that decode, and whether all of them did. */
function decode(stored: StoredStringList | null): { records: DContent[]; readable: boolean } | null {
  if (!stored) return null;
  const records: DContent[] = [];
  let readable = stored.complete;
  for (const text of stored.strings) {
    try {
      records.push(DContent.fromJsonText(text));
    } catch {
      readable = false;
    }
  }
  return { records, readable };
}

/**
 * The favourites and the ids of the texts whose recitation plays. Every change of the favourites is saved
 * whole: a save applies the changes not yet written to the list as stored, under the lock that every window
 * of the app takes to change it, so that what another window saved meanwhile is kept. A stored list that
 * cannot be read in full is never replaced before its original has been copied aside.
 */
export class FavProvider extends ChangeNotifier {
  favDuas: DContent[] = [];
  readonly playingIds = new Set<number>();

  /** Changes not yet written, oldest first. */
  private unsaved: Change[] = [];
  private savesFailing = false;
  private saveFailedListeners: (() => void)[] = [];
  private askedToPersist = false;
  private unwatch: (() => void) | null = null;

  constructor(private readonly preferences: () => Promise<Preferences> = getPreferences) {
    super();
    this.initialState();
  }

  initialState(): void {
    this.syncDataWithProvider().catch(() => undefined);
  }

  /** Whether `record` is a favourite: a restored copy counts as the catalogue text of the same id. */
  isFavorite(record: DContent): boolean {
    return this.favDuas.some((f) => f.id === record.id);
  }

  async syncDataWithProvider(): Promise<void> {
    const preferences = await this.preferences();
    this.unwatch ??= preferences.watch(FAVOURITES_KEY, () => this.followOtherWindow(preferences));
    await preferences.update(FAVOURITES_KEY, (list) => {
      const stored = decode(list.stored);
      if (!stored) return;
      if (!stored.readable) {
        try {
          list.keepCopy(UNREADABLE_KEY);
        } catch {
          // Copied by the next save, which writes nothing before the copy is made.
        }
      }
      this.favDuas = replay(stored.records, this.unsaved);
    });
    this.notifyListeners();
  }

  /** Writes the changes not yet saved on top of the list as stored now; rejects when the storage refuses. */
  async updateSharedPreferences(): Promise<void> {
    let changed = false;
    try {
      const preferences = await this.preferences();
      await preferences.update(FAVOURITES_KEY, (list) => {
        changed = this.writeUnsaved(list);
      });
    } catch (error) {
      if (!this.savesFailing) {
        this.savesFailing = true;
        for (const listener of [...this.saveFailedListeners]) listener();
      }
      throw error;
    }
    this.savesFailing = false;
    if (changed) this.notifyListeners();
  }

  /**
   * Calls `listener` when a save fails after the last one succeeded (once for a run of failed saves).
   * The changes stay in memory and are written by the next save that succeeds. Gives the way to stop.
   */
  onSaveFailed(listener: () => void): () => void {
    this.saveFailedListeners.push(listener);
    return () => {
      this.saveFailedListeners = this.saveFailedListeners.filter((l) => l !== listener);
    };
  }

  add(record: DContent): void {
    this.favDuas.push(record);
    this.change({ kind: 'add', record });
    if (!this.askedToPersist) {
      this.askedToPersist = true;
      this.preferences()
        .then((preferences) => preferences.persist())
        .catch(() => undefined);
    }
  }

  remove(record: DContent): void {
    removeFirst(this.favDuas, record);
    this.change({ kind: 'remove', record });
  }

  /** Removes `record` if it is a favourite now, and adds it if not. */
  toggleFavorite(record: DContent): void {
    if (this.isFavorite(record)) this.remove(record);
    else this.add(record);
  }

  add_id(id: number): void {
    this.playingIds.add(id);
    this.notifyListeners();
  }

  remove_id(id: number): void {
    this.playingIds.delete(id);
    this.notifyListeners();
  }

  override dispose(): void {
    this.unwatch?.();
    this.saveFailedListeners = [];
    super.dispose();
  }

  private change(change: Change): void {
    this.unsaved.push(change);
    this.updateSharedPreferences().catch(() => undefined);
    this.notifyListeners();
  }

  /** Writes the unsaved changes on top of the stored list; whether the favourites shown changed by it. */
  private writeUnsaved(list: LockedList): boolean {
    if (this.unsaved.length === 0) return false;
    const stored = decode(list.stored);
    if (stored && !stored.readable) list.keepCopy(UNREADABLE_KEY);
    const favourites = replay(stored?.records ?? [], this.unsaved);
    list.write(favourites.map((record) => record.toJsonText()));
    this.unsaved = [];
    return this.adopt(favourites);
  }

  private followOtherWindow(preferences: Preferences): void {
    const stored = decode(preferences.getStringList(FAVOURITES_KEY));
    if (this.adopt(replay(stored?.records ?? [], this.unsaved))) this.notifyListeners();
  }

  /** Takes `list` as the favourites where it differs from what is shown; whether it did. */
  private adopt(list: DContent[]): boolean {
    if (sameIds(list, this.favDuas)) return false;
    this.favDuas = list;
    return true;
  }
}
