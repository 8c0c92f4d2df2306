import { ChangeNotifier } from './change_notifier';
import { getPreferences, type Preferences } from '../platform/preferences';
import { DContent } from './dua_details';

const FAVOURITES_KEY = 'duas';
/** Where a stored list that could not be read in full is kept, untouched by later saves. */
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
function readStored(preferences: Preferences): { records: DContent[]; readable: boolean } | null {
  const stored = preferences.getStringList(FAVOURITES_KEY);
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
 * whole; a save applies the changes not yet written to the list as stored, so that what another window of
 * the app saved meanwhile is kept.
 */
export class FavProvider extends ChangeNotifier {
  favDuas: DContent[] = [];
  readonly playingIds = new Set<number>();

  /** Changes not yet written, oldest first. */
  private unsaved: Change[] = [];
  private loaded = false;
  private saveAfterLoad = false;
  private askedToPersist = false;
  private writes: Promise<void> = Promise.resolve();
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
    try {
      const preferences = await this.preferences();
      const stored = readStored(preferences);
      if (stored) {
        if (!stored.readable) await preferences.keepCopy(FAVOURITES_KEY, UNREADABLE_KEY);
        this.favDuas = replay(stored.records, this.unsaved);
      }
      this.unwatch = preferences.watch(FAVOURITES_KEY, () => this.followOtherWindow(preferences));
    } finally {
      this.loaded = true;
      if (this.saveAfterLoad) this.save();
    }
    this.notifyListeners();
  }

  updateSharedPreferences(): Promise<void> {
    if (!this.loaded) {
      this.saveAfterLoad = true;
      return Promise.resolve();
    }
    const write = this.writes.then(async () => {
      const preferences = await this.preferences();
      const written = this.unsaved.length;
      const list = replay(readStored(preferences)?.records ?? [], this.unsaved);
      await preferences.setStringList(FAVOURITES_KEY, list.map((record) => record.toJsonText()));
      this.unsaved = this.unsaved.slice(written);
      this.adopt(replay(list, this.unsaved));
    });
    this.writes = write.catch(() => undefined);
    return write;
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
    super.dispose();
  }

  private change(change: Change): void {
    this.unsaved.push(change);
    this.save();
    this.notifyListeners();
  }

  private save(): void {
    this.updateSharedPreferences().catch(() => undefined);
  }

  private followOtherWindow(preferences: Preferences): void {
    const stored = readStored(preferences);
    this.adopt(replay(stored?.records ?? [], this.unsaved));
  }

  /** Takes `list` as the favourites where it differs from what is shown. */
  private adopt(list: DContent[]): void {
    if (sameIds(list, this.favDuas)) return;
    this.favDuas = list;
    this.notifyListeners();
  }
}
