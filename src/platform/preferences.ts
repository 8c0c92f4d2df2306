import { StorageLock, type StorageEvents, type WebLocks } from './storage_lock';

/** What is stored under a key: its strings, and whether anything else stood among them. */
export interface StoredStringList {
  readonly strings: string[];
  /** False when the stored value was not a list of strings: what was not a string is left out of `strings`. */
  readonly complete: boolean;
}

/** A key's list as a change under the key's lock sees it, and what the change may do with it. */
export interface LockedList {
  /** The list stored under the key, read after every earlier change of every window; null when none is. */
  readonly stored: StoredStringList | null;
  /** Replaces the stored list; throws when the storage refuses. */
  write(list: readonly string[]): void;
  /**
   * Keeps the stored value as it stands under `copyKey`, or under `copyKey.2`, `copyKey.3` and so on: the first
   * that is free, unless one of them holds this very value already. Gives that key, or null when nothing is
   * stored; throws when the storage refuses.
   */
  keepCopy(copyKey: string): string | null;
}

/** A persistent store of string lists by key, shared by every window of the app. */
export interface Preferences {
  /** The list under `key`, or null when nothing is stored there. */
  getStringList(key: string): StoredStringList | null;
  /** Runs `change` on the list under `key` while no other window changes it; rejects with what `change` throws. */
  update(key: string, change: (list: LockedList) => void): Promise<void>;
  /** Calls `listener` whenever another window of the app changes the value under `key`. */
  watch(key: string, listener: () => void): () => void;
  /** Asks the browser to keep the app's storage when it clears unused sites' data; the answer is not examined. */
  persist(): Promise<boolean>;
}

function parseList(raw: string): StoredStringList {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { strings: [], complete: false };
  }
  if (!Array.isArray(value)) return { strings: [], complete: false };
  const strings = value.filter((item): item is string => typeof item === 'string');
  return { strings, complete: strings.length === value.length };
}

const numberedKey = (key: string, n: number) => (n === 1 ? key : `${key}.${n}`);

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
    return raw === null ? null : parseList(raw);
  }

  update(key: string, change: (list: LockedList) => void): Promise<void> {
    return this.lock.run(key, () =>
      change({
        stored: this.getStringList(key),
        write: (list) => this.storage.setItem(key, JSON.stringify(list)),
        keepCopy: (copyKey) => this.keepCopy(key, copyKey),
      }),
    );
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

  private keepCopy(key: string, copyKey: string): string | null {
    const raw = this.storage.getItem(key);
    if (raw === null) return null;
    for (let n = 1; ; n++) {
      const candidate = numberedKey(copyKey, n);
      const held = this.storage.getItem(candidate);
      if (held === raw) return candidate;
      if (held === null) {
        this.storage.setItem(candidate, raw);
        return candidate;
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
