/** The part of the Web Locks API that the lock needs. */
export interface WebLocks {
  request<T>(name: string, options: { mode: LockMode }, callback: () => T): Promise<Awaited<T>>;
  query(): Promise<{ held?: readonly { name?: string }[] }>;
}

/** Where a window hears of other windows' changes to the storage. */
export type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * How long a window waits at most for its copy of the storage to receive a write that a mark names: only a
 * guard, since a write that a window has made reaches the copies of the others.
 */
const CATCH_UP_LIMIT_MS = 2000;

/** The key beside `key` that counts the writes of its value. */
const countKey = (key: string) => `${key}.version`;

/** The number of the last write of `key` that the window's copy holds; 0 before the first. */
function writeCount(storage: Storage, key: string): number {
  const count = Number(storage.getItem(countKey(key)));
  return Number.isSafeInteger(count) && count > 0 ? count : 0;
}

/** The newest of the writes of `key` whose marks, named `key@number`, are held; 0 when none is. */
function newestMark(key: string, held: readonly { name?: string }[] = []): number {
  let newest = 0;
  for (const { name } of held) {
    if (!name?.startsWith(`${key}@`)) continue;
    const number = Number(name.slice(key.length + 1));
    if (Number.isSafeInteger(number) && number > newest) newest = number;
  }
  return newest;
}

/**
 * Runs read-change-write sections on a key of a Web Storage, one window of the app at a time.
 *
 * The Web Lock alone is not enough: each window reads the storage from its own copy, which learns of another
 * window's write some time after that window has released the lock. So each write of the value is numbered in
 * a key beside it, written after it, and the window that made it leaves a mark, a shared lock named after that
 * number, which it holds until it writes again. A window that takes the lock reads on as soon as its copy holds
 * the newest marked write, or a later one. A window that closes drops its mark, so that nobody waits for a
 * write of its any longer (though one it made just before it closed may still be on its way to a copy); the
 * marks left name older writes, which the copies hold already. Where the browser has no Web Locks, a section
 * runs at once.
 */
export class StorageLock {
  private readonly marks = new Map<string, { readonly number: number; readonly release: () => void }>();

  constructor(
    private readonly storage: Storage,
    private readonly events: StorageEvents | null,
    private readonly locks: WebLocks | null,
    private readonly catchUpLimitMs = CATCH_UP_LIMIT_MS,
  ) {}

  /** Runs `section` holding the lock of `key`; rejects with what `section` throws. */
  run(key: string, section: () => void): Promise<void> {
    const locks = this.locks;
    if (!locks) {
      return new Promise((resolve) => {
        this.write(key, section, 0);
        resolve();
      });
    }
    return locks.request(key, { mode: 'exclusive' }, async () => {
      const newest = newestMark(key, (await locks.query()).held);
      if (newest > writeCount(this.storage, key)) await this.catchUp(key, newest);
      const number = this.write(key, section, newest);
      if (number !== null) await this.mark(locks, key, number);
    });
  }

  /**
   * Runs `section` at once on the window's copy, without the lock: for a page going away, which may not live
   * until the lock is granted. Throws what `section` throws.
   */
  runNow(key: string, section: () => void): void {
    const number = this.write(key, section, 0);
    if (number !== null && this.locks) void this.mark(this.locks, key, number);
  }

  /** Runs `section` and numbers the write it made of `key`: gives that number, or null when it wrote nothing. */
  private write(key: string, section: () => void, newest: number): number | null {
    const before = this.storage.getItem(key);
    section();
    if (this.storage.getItem(key) === before) return null;
    const number = Math.max(newest, writeCount(this.storage, key)) + 1;
    try {
      this.storage.setItem(countKey(key), String(number));
    } catch {
      // The value is written; without its number, no window waits for it.
      return null;
    }
    return number;
  }

  private catchUp(key: string, wanted: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (writeCount(this.storage, key) < wanted) return;
        clearTimeout(timer);
        this.events?.removeEventListener('storage', check);
        resolve();
      };
      const timer = setTimeout(() => {
        this.events?.removeEventListener('storage', check);
        resolve();
      }, this.catchUpLimitMs);
      this.events?.addEventListener('storage', check);
      check();
    });
  }

  /** Holds the mark of write `number` of `key` in place of the window's older one; resolves once it is held. */
  private mark(locks: WebLocks, key: string, number: number): Promise<void> {
    return new Promise<void>((held) => {
      locks
        .request(`${key}@${number}`, { mode: 'shared' }, () =>
          new Promise<void>((release) => {
            const previous = this.marks.get(key);
            if (previous && previous.number > number) {
              release();
            } else {
              this.marks.set(key, { number, release });
              previous?.release();
            }
            held();
          }),
        )
        .catch(() => held());
    });
  }
}
