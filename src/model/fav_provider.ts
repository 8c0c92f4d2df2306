import { ChangeNotifier } from '../platform/notifier';
import { getPreferences, type Preferences } from '../platform/preferences';
import { DContent } from './dua_details';

const FAVOURITES_KEY = 'duas';
/** Where a stored list that could not be read in full is kept, untouched by later saves. */
const UNREADABLE_KEY = 'duas.unreadable';

type Change = { readonly kind: 'add' | 'remove'; readonly record: DContent };

/** The favourites, saved whole at every change, and the ids of the texts whose recitation plays. */
export class FavProvider extends ChangeNotifier {
  favDuas: DContent[] = [];
  readonly playingIds = new Set<number>();

  /** Changes made before the stored list has loaded, replayed on top of it. */
  private changesBeforeLoad: Change[] | null = [];
  private saveAfterLoad = false;
  private writes: Promise<void> = Promise.resolve();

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
      const stored = preferences.getStringList(FAVOURITES_KEY);
      if (stored) {
        const records: DContent[] = [];
        let readable = stored.complete;
        for (const text of stored.strings) {
          try {
            records.push(DContent.fromJsonText(text));
          } catch {
            readable = false;
          }
        }
        if (!readable) await preferences.keepCopy(FAVOURITES_KEY, UNREADABLE_KEY);
        this.favDuas = this.replayChanges(records);
      }
    } finally {
      this.finishLoad();
    }
    this.notifyListeners();
  }

  updateSharedPreferences(): Promise<void> {
    if (this.changesBeforeLoad) {
      this.saveAfterLoad = true;
      return Promise.resolve();
    }
    const snapshot = this.favDuas.map((record) => record.toJsonText());
    const write = this.writes.then(async () => {
      const preferences = await this.preferences();
      await preferences.setStringList(FAVOURITES_KEY, snapshot);
    });
    this.writes = write.catch(() => undefined);
    return write;
  }

  add(record: DContent): void {
    this.favDuas.push(record);
    this.changesBeforeLoad?.push({ kind: 'add', record });
    this.save();
    this.notifyListeners();
  }

  remove(record: DContent): void {
    removeFirst(this.favDuas, record);
    this.changesBeforeLoad?.push({ kind: 'remove', record });
    this.save();
    this.notifyListeners();
  }

  add_id(id: number): void {
    this.playingIds.add(id);
    this.notifyListeners();
  }

  remove_id(id: number): void {
    this.playingIds.delete(id);
    this.notifyListeners();
  }

  private save(): void {
    this.updateSharedPreferences().catch(() => undefined);
  }

  private replayChanges(loaded: DContent[]): DContent[] {
    for (const change of this.changesBeforeLoad ?? []) {
      if (change.kind === 'add') loaded.push(change.record);
      else removeFirst(loaded, change.record);
    }
    return loaded;
  }

  private finishLoad(): void {
    this.changesBeforeLoad = null;
    if (this.saveAfterLoad) {
      this.saveAfterLoad = false;
      this.save();
    }
  }
}

function removeFirst(list: DContent[], record: DContent): void {
  const index = list.findIndex((f) => f.id === record.id);
  if (index >= 0) list.splice(index, 1);
}
