// Stand-ins for the browser's storage and Web Locks, for the tests of the stores built on them.
import type { WebLocks } from './storage_lock';

const full = () => new DOMException('full', 'QuotaExceededError');

/** A Web Storage in memory, whose writes can be made to fail as a full storage does. */
export class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites = false;
  /** The most characters, of keys and values together, that it holds; a write beyond fails as in a full storage. */
  quota = Infinity;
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
    if (this.failWrites) throw full();
    const old = this.items.get(key);
    const held = [...this.items].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    if (held - (old === undefined ? -key.length : old.length) + value.length > this.quota) throw full();
    this.items.set(key, value);
  }
}

/** One window's view of an origin's storage: its own copy, and where it hears of the other windows' writes. */
export interface StorageWindow {
  readonly storage: MemoryStorage;
  readonly events: EventTarget;
}

/**
 * The storage of one origin as a browser gives it to several windows: each window reads its own copy, which
 * learns of another window's write `delayMs` later, with a storage event. As in the browser, a window's copy
 * ignores a write of another window that its own later write of the same key has superseded, so that every
 * copy ends with the value written last.
 */
export class OriginStorage {
  readonly stored = new Map<string, string>();
  private readonly windows: { view: StorageWindow; ownWrites: Map<string, number> }[] = [];
  private writes = 0;

  constructor(private readonly delayMs = 5) {}

  openWindow(): StorageWindow {
    const ownWrites = new Map<string, number>();
    const publish = (key: string, value: string) => this.publish(view, ownWrites, key, value);
    const storage = new (class extends MemoryStorage {
      override setItem(key: string, value: string) {
        super.setItem(key, value);
        publish(key, value);
      }
    })();
    for (const [key, value] of this.stored) storage.items.set(key, value);
    const view = { storage, events: new EventTarget() };
    this.windows.push({ view, ownWrites });
    return view;
  }

  private publish(from: StorageWindow, ownWrites: Map<string, number>, key: string, value: string): void {
    const write = ++this.writes;
    ownWrites.set(key, write);
    this.stored.set(key, value);
    setTimeout(() => {
      for (const other of this.windows) {
        if (other.view === from || (other.ownWrites.get(key) ?? 0) > write) continue;
        other.view.storage.items.set(key, value);
        other.view.events.dispatchEvent(new StorageEvent('storage', { key, newValue: value }));
      }
    }, this.delayMs);
  }
}

interface LockRequest {
  readonly name: string;
  readonly mode: LockMode;
  readonly owner: object;
  readonly start: () => void;
}

/** A window's hold on the Web Locks of its origin, which it gives up when it closes. */
export interface WindowLocks extends WebLocks {
  /** Drops every lock the window holds or has asked for, as closing it does. */
  close(): void;
}

/** Web Locks shared by the windows of one origin: each name's requests are granted in order, shared ones together. */
export class FakeLocks implements WebLocks {
  private held: { readonly name: string; readonly mode: LockMode; readonly owner: object }[] = [];
  private waiting: LockRequest[] = [];

  request<T>(name: string, options: { mode: LockMode }, callback: () => T): Promise<Awaited<T>> {
    return this.requestOf(this, name, options, callback);
  }

  query(): Promise<{ held: { name: string }[] }> {
    return Promise.resolve({ held: this.held.map(({ name }) => ({ name })) });
  }

  /** The locks of one more window of the origin. */
  window(): WindowLocks {
    const owner = {};
    return {
      request: (name, options, callback) => this.requestOf(owner, name, options, callback),
      query: () => this.query(),
      close: () => {
        this.held = this.held.filter((lock) => lock.owner !== owner);
        this.waiting = this.waiting.filter((request) => request.owner !== owner);
        this.grant();
      },
    };
  }

  private requestOf<T>(owner: object, name: string, { mode }: { mode: LockMode }, callback: () => T): Promise<Awaited<T>> {
    return new Promise<Awaited<T>>((resolve, reject) => {
      const start = () => {
        const lock = { name, mode, owner };
        this.held.push(lock);
        const run = async (): Promise<Awaited<T>> => {
          await Promise.resolve();
          return await callback();
        };
        run()
          .then(resolve, reject)
          .finally(() => {
            this.held = this.held.filter((h) => h !== lock);
            this.grant();
          });
      };
      this.waiting.push({ name, mode, owner, start });
      this.grant();
    });
  }

  private grant(): void {
    const blocked = new Set<string>();
    for (const request of [...this.waiting]) {
      if (blocked.has(request.name)) continue;
      const holders = this.held.filter((h) => h.name === request.name);
      if (holders.length > 0 && (request.mode === 'exclusive' || holders.some((h) => h.mode === 'exclusive'))) {
        blocked.add(request.name);
        continue;
      }
      this.waiting.splice(this.waiting.indexOf(request), 1);
      request.start();
    }
  }
}
