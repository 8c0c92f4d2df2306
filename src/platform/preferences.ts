/** What is stored under a key: its strings, and whether anything else stood among them. */
export interface StoredStringList {
  readonly strings: string[];
  /** False when the stored value was not a list of strings: what was not a string is left out of `strings`. */
  readonly complete: boolean;
}

/** A persistent store of string lists by key. */
export interface Preferences {
  /** The list under `key`, or null when nothing is stored there. */
  getStringList(key: string): StoredStringList | null;
  /** Replaces the value under `key`; rejects when the storage refuses the write. */
  setStringList(key: string, list: readonly string[]): Promise<boolean>;
  /** Copies the stored value of `key` under `copyKey`, unless `copyKey` already holds a value. */
  keepCopy(key: string, copyKey: string): Promise<boolean>;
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

/** Preferences kept in a Web Storage (the browser's local storage), each list as its JSON text. */
export class StoragePreferences implements Preferences {
  constructor(
    private readonly storage: Storage,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'> | null = null,
  ) {}

  getStringList(key: string): StoredStringList | null {
    const raw = this.storage.getItem(key);
    return raw === null ? null : parseList(raw);
  }

  async setStringList(key: string, list: readonly string[]): Promise<boolean> {
    this.storage.setItem(key, JSON.stringify(list));
    return true;
  }

  async keepCopy(key: string, copyKey: string): Promise<boolean> {
    const raw = this.storage.getItem(key);
    if (raw === null || this.storage.getItem(copyKey) !== null) return false;
    this.storage.setItem(copyKey, raw);
    return true;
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
}

let instance: Promise<Preferences> | undefined;

/** The app's preferences, in local storage; rejects where the browser gives none. */
export function getPreferences(): Promise<Preferences> {
  instance ??= new Promise((resolve) => resolve(new StoragePreferences(window.localStorage, window)));
  return instance;
}
