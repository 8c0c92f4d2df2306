import { onPageHidden } from '../platform/page_hidden';
import { getPreferences, type LockedList, type Preferences, type StoredStringList } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';
import { DContent } from './dua_details';

const FAVOURITES_KEY = 'duas';
/** Where a stored list that could not be read in full is kept (numbered from the second), untouched by saves. */
const UNREADABLE_KEY = 'duas.unreadable';

/**
 * A change of the favourites not yet written. The store's own `add` appends its record and `remove` takes the
 * first match away, whatever the list holds. A heart's tap says whether its text is to be a favourite, on
 * whatever list it is made: held once, or not at all. Tapped before the stored list was read, a heart showed
 * nothing of it: its tap means the opposite of what that list holds.
 */
type Change =
  | { readonly kind: 'add'; readonly record: DContent }
  | { readonly kind: 'remove'; readonly record: DContent }
  | { readonly kind: 'heart'; readonly record: DContent; readonly favourite: boolean | 'opposite' };

const holds = (list: readonly DContent[], record: DContent): boolean => list.some((f) => f.id === record.id);

/** Makes `change` on `list`, in place. */
function apply(list: DContent[], change: Change): void {
  const { record } = change;
  if (change.kind === 'add') {
    list.push(record);
  } else if (change.kind === 'remove') {
    const index = list.findIndex((f) => f.id === record.id);
    if (index >= 0) list.splice(index, 1);
  } else if (change.favourite === 'opposite' ? !holds(list, record) : change.favourite) {
    if (!holds(list, record)) list.push(record);
  } else {
    for (let i = list.length - 1; i >= 0; i--) if (list[i]?.id === record.id) list.splice(i, 1);
  }
}

/** `changes` made on top of `list`, in order. */
function replay(list: DContent[], changes: readonly Change[]): DContent[] {
  for (const change of changes) apply(list, change);
  return list;
}

const sameIds = (a: readonly DContent[], b: readonly DContent[]): boolean =>
  a.length === b.length && a.every((record, i) => record.id === b[i]?.id);

/** The stored favourites that decode, the indexes of the stored strings they come from, and whether all did. */
interface Decoded {
  readonly records: DContent[];
  readonly from: number[];
  readonly readable: boolean;
}

function decode(stored: StoredStringList | null): Decoded | null {
  if (!stored) return null;
  const records: DContent[] = [];
  const from: number[] = [];
  stored.strings.forEach((text, index) => {
    try {
      records.push(DContent.fromJsonText(text));
      from.push(index);
    } catch {
      // Left out, and the list counts as unreadable.
    }
  });
  return { records, from, readable: stored.complete && from.length === stored.strings.length };
}

/**
 * The favourites and the ids of the texts whose recitation plays. Every change of the favourites is saved
 * whole: a save makes the changes not yet written on the list as stored, under the lock that every window of
 * the app takes to change it, so that what another window saved meanwhile is kept, and writes them at once,
 * without the lock, when the page is hidden or left. A stored list that cannot be read in full is never
 * replaced before it has been put aside.
 */
export class FavProvider extends ChangeNotifier {
  favDuas: DContent[] = [];
  readonly playingIds = new Set<number>();

  /** Changes not yet written, oldest first, each with its number among the changes made. */
  private unsaved: { readonly number: number; readonly change: Change }[] = [];
  private changesMade = 0;
  /** Whether the stored list has been read, so that the hearts show what it holds. */
  private storedRead = false;
  /** The preferences once obtained, for the write that a page going away cannot wait for. */
  private opened: Preferences | null = null;
  private savesFailing = false;
  private saveFailedListeners: (() => void)[] = [];
  private untoldUnreadable = false;
  private askedToPersist = false;
  private unwatch: (() => void) | null = null;
  private readonly stopFlushing: () => void;

  constructor(
    private readonly preferences: () => Promise<Preferences> = getPreferences,
    whenHidden: (listener: () => void) => () => void = onPageHidden,
  ) {
    super();
    this.stopFlushing = whenHidden(() => this.flush());
    this.initialState();
  }

  initialState(): void {
    this.syncDataWithProvider().catch(() => undefined);
  }

  /** Whether `record` is a favourite: a restored copy counts as the catalogue text of the same id. */
  isFavorite(record: DContent): boolean {
    return holds(this.favDuas, record);
  }

  /** Whether the reader is still to be told that some stored favourites could not be read, and are kept aside. */
  get unreadableToTell(): boolean {
    return this.untoldUnreadable;
  }

  /** Takes that notice, for the one view that tells the reader of it: whether it was still to be told. */
  takeUnreadableNotice(): boolean {
    const untold = this.untoldUnreadable;
    this.untoldUnreadable = false;
    return untold;
  }

  async syncDataWithProvider(): Promise<void> {
    const preferences = await this.open();
    await preferences.update(FAVOURITES_KEY, (list) => {
      this.storedRead = true;
      const stored = decode(list.stored);
      if (!stored) return;
      if (!stored.readable) {
        try {
          this.putAside(list, stored, stored.records.map((record) => record.toJsonText()));
        } catch {
          // Left where it is, and told: the next save writes nothing before it is put aside.
          this.untoldUnreadable = true;
        }
      }
      this.favDuas = replay(stored.records, this.pending());
    });
    this.notifyListeners();
  }

  /** Writes the changes not yet saved on top of the list as stored now; rejects when the storage refuses. */
  updateSharedPreferences(): Promise<void> {
    return this.save(this.changesMade);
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
    this.change({ kind: 'add', record });
    this.askToPersist();
  }

  remove(record: DContent): void {
    this.change({ kind: 'remove', record });
  }

  /**
   * A heart's tap: `record` stops being a favourite if its heart shows it as one (`shown`), and becomes one if
   * not. It is saved as that wish for the text, not as an append or a removal, so that windows that wish the same
   * of a text at once leave it there once, or not at all. What the heart showed counts, not what the store holds
   * by then: another window's change may have come in after the heart was drawn.
   */
  toggleFavorite(record: DContent, shown = this.isFavorite(record)): void {
    this.change({ kind: 'heart', record, favourite: this.storedRead ? !shown : 'opposite' });
    if (this.isFavorite(record)) this.askToPersist();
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
    this.stopFlushing();
    this.saveFailedListeners = [];
    super.dispose();
  }

  private async open(): Promise<Preferences> {
    const preferences = await this.preferences();
    this.opened = preferences;
    this.unwatch ??= preferences.watch(FAVOURITES_KEY, () => this.followOtherWindow(preferences));
    return preferences;
  }

  private change(change: Change): void {
    apply(this.favDuas, change);
    this.unsaved.push({ number: ++this.changesMade, change });
    this.save(this.changesMade).catch(() => undefined);
    this.notifyListeners();
  }

  /**
   * Writes the changes up to number `upTo` not yet written, under the lock: the saves of all windows run in the
   * order in which they were started, so that each text ends as the reader's last tap on it wished.
   */
  private async save(upTo: number): Promise<void> {
    let changed = false;
    try {
      const preferences = await this.open();
      await preferences.update(FAVOURITES_KEY, (list) => {
        changed = this.writeUnsaved(list, upTo);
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

  private pending(): Change[] {
    return this.unsaved.map(({ change }) => change);
  }

  private askToPersist(): void {
    if (this.askedToPersist) return;
    this.askedToPersist = true;
    this.preferences()
      .then((preferences) => preferences.persist())
      .catch(() => undefined);
  }

  /** Writes the changes not yet saved at once, without the lock: the page may not live until it is granted. */
  private flush(): void {
    const preferences = this.opened;
    if (!preferences || this.unsaved.length === 0) return;
    let changed = false;
    try {
      preferences.updateNow(FAVOURITES_KEY, (list) => {
        changed = this.writeUnsaved(list);
      });
    } catch {
      // Refused: the changes stay in memory, as after any refused save.
      return;
    }
    if (changed) this.notifyListeners();
  }

  /** Puts a stored list that could not be read in full aside (see `keepAside`); the reader is told if it was not aside yet. */
  private putAside(list: LockedList, stored: Decoded, texts: readonly string[]): void {
    if (list.keepAside(UNREADABLE_KEY, { list: texts, from: stored.from })?.made) this.untoldUnreadable = true;
  }

  /**
   * Writes the unsaved changes up to number `upTo` on top of the stored list; whether the views have something
   * new to show: the list written, with the later changes on top of it.
   */
  private writeUnsaved(list: LockedList, upTo = Infinity): boolean {
    const writing = this.unsaved.filter(({ number }) => number <= upTo).length;
    if (writing === 0) return false;
    const stored = decode(list.stored);
    const favourites = replay(stored?.records ?? [], this.pending().slice(0, writing));
    const texts = favourites.map((record) => record.toJsonText());
    const untold = this.untoldUnreadable;
    if (stored && !stored.readable) this.putAside(list, stored, texts);
    list.write(texts);
    this.unsaved = this.unsaved.slice(writing);
    this.storedRead = true;
    return this.adopt(replay(favourites, this.pending())) || this.untoldUnreadable !== untold;
  }

  private followOtherWindow(preferences: Preferences): void {
    const stored = decode(preferences.getStringList(FAVOURITES_KEY));
    if (this.adopt(replay(stored?.records ?? [], this.pending()))) this.notifyListeners();
  }

  /** Takes `list` as the favourites where it differs from what is shown; whether it did. */
  private adopt(list: DContent[]): boolean {
    if (sameIds(list, this.favDuas)) return false;
    this.favDuas = list;
    return true;
  }
}
