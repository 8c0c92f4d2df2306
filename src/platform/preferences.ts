import { StorageLock, type StorageEvents, type WebLocks } from './storage_lock';
import { parseStringList, withoutStrings, type StoredStringList } from './string_list_text';

export type { StoredStringList } from './string_list_text';

/** Where a stored value was put aside, and whether it was put there now (not found there already). */
export interface KeptAside {
  readonly key: string;
  readonly made: boolean;
}

/** What a change could read of a stored list: the list it makes of it, and the indexes of the stored strings it read. */
export interface ReadPart {
  readonly list: readonly string[];
  readonly from: readonly number[];
}

/** A key's list as a change sees it, and what the change may do with it. */
export interface LockedList {
  /** The list stored under the key (under the lock, read after every earlier change of every window); null when none is. */
  readonly stored: StoredStringList | null;
  /** Replaces the stored list; throws when the storage refuses. */
  write(list: readonly string[]): void;
  /**
   * Puts the stored value aside, whole, under `copyKey`, or under `copyKey.2`, `copyKey.3` and so on: the first
   * that is free, unless one of them holds this very value already. Where the storage has no room for all of it,
   * writes `read.list` in its place and puts aside only the rest: the value without the strings that list was
   * made from. Gives where it is kept, or null when nothing is stored; throws, having changed nothing, when the
   * storage refuses even that.
   */
  keepAside(copyKey: string, read: ReadPart): KeptAside | null;
}

/** A persistent store of string lists by key, shared by every window of the app. */
export interface Preferences {
  /** The list under `key`, or null when nothing is stored there. */
  getStringList(key: string): StoredStringList | null;
  /** Runs `change` on the list under `key` while no other window changes it; rejects with what `change` throws. */
  update(key: string, change: (list: LockedList) => void): Promise<void>;
  /**
   * Runs `change` at once on this window's copy of the list under `key`, without the lock: for a page going away,
   * which may not live until the lock is granted. Throws what `change` throws.
   */
  updateNow(key: string, change: (list: LockedList) => void): void;
  /** Calls `listener` whenever another window of the app changes the value under `key`. */
  watch(key: string, listener: () => void): () => void;
  /** Asks the browser to keep the app's storage when it clears unused sites' data; the answer is not examined. */
  persist(): Promise<boolean>;
}

const numberedKey = (key: string, n: number) => (n === 1 ? key : `${key}.${n}`);

/** Whether `error` is a storage's refusal for want of room. */
const isFull = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED');

function rethrowUnlessFull(error: unknown): void {
  if (!isFull(error)) throw error;
}

/** Preferences kept in a Web Storage (the browser's local storage), each list as its JSON text. */
export class StoragePreferences implements Preferences {
  private readonly lock: StorageLock;

  constructor(
    private readonly storage: Storage,
    private readonly events: StorageEvents | null = null,
    locks: WebLocks | null = null,
  ) {
    this.lock = new StorageLock(storage, events, locks);
  }

  getStringList(key: string): StoredStringList | null {
    const raw = this.storage.getItem(key);
    return raw === null ? null : parseStringList(raw);
  }

  update(key: string, change: (list: LockedList) => void): Promise<void> {
    return this.lock.run(key, () => change(this.listOf(key)));
  }

  updateNow(key: string, change: (list: LockedList) => void): void {
    this.lock.runNow(key, () => change(this.listOf(key)));
  }

  watch(key: string, listener: () => void): () => void {
    const events = this.events;
    if (!events) return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.key === key || event.key === null) listener();
    };
    events.addEventListener('storage', onStorage);
    return () => events.removeEventListener('storage', onStorage);
  }

  async persist(): Promise<boolean> {
    return (await navigator.storage?.persist?.()) ?? false;
  }

  private listOf(key: string): LockedList {
    return {
      stored: this.getStringList(key),
      write: (list) => this.storage.setItem(key, JSON.stringify(list)),
      keepAside: (copyKey, read) => this.keepAside(key, copyKey, read),
    };
  }

  private keepAside(key: string, copyKey: string, read: ReadPart): KeptAside | null {
    const raw = this.storage.getItem(key);
    if (raw === null) return null;
    try {
      return this.putCopy(copyKey, raw);
    } catch (error) {
      rethrowUnlessFull(error);
    }
    const rest = withoutStrings(raw, new Set(read.from));
    const list = JSON.stringify(read.list);
    try {
      return this.replaceKeeping(key, list, copyKey, rest);
    } catch (error) {
      rethrowUnlessFull(error);
    }
    // Not even the rest fits beside the whole value: the list read takes its place first, to make room, and the
    // value comes back if the rest still does not fit.
    this.storage.setItem(key, list);
    try {
      return this.putCopy(copyKey, rest);
    } catch (error) {
      this.storage.setItem(key, raw);
      throw error;
    }
  }

  /** Puts `aside` aside under `copyKey`, then writes `list` under `key`; takes the copy back when that write fails. */
  private replaceKeeping(key: string, list: string, copyKey: string, aside: string): KeptAside {
    const kept = this.putCopy(copyKey, aside);
    try {
      this.storage.setItem(key, list);
    } catch (error) {
      if (kept.made) this.storage.removeItem(kept.key);
      throw error;
    }
    return kept;
  }

  private putCopy(copyKey: string, value: string): KeptAside {
    for (let n = 1; ; n++) {
      const candidate = numberedKey(copyKey, n);
      const held = this.storage.getItem(candidate);
      if (held === value) return { key: candidate, made: false };
      if (held === null) {
        this.storage.setItem(candidate, value);
        return { key: candidate, made: true };
      }
    }
  }
}

let instance: Promise<Preferences> | undefined;

/** The app's preferences, in local storage; rejects where the browser gives none. */
export function getPreferences(): Promise<Preferences> {
  instance ??= new Promise((resolve) =>
    resolve(new StoragePreferences(window.localStorage, window, 'locks' in navigator ? navigator.locks : null)),
  );
  return instance;
}
