/** The part of the Web Locks API that the lock needs. */
export interface WebLocks {
  request<T>(name: string, options: { mode: LockMode }, callback: () => T): Promise<Awaited<T>>;
  query(): Promise<{ held?: readonly { name?: string }[] }>;
}

/** Where a window hears of other windows' changes to the storage. */
export type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** How long a window waits for its copy of the storage to catch up before it reads what it has. */
const CATCH_UP_LIMIT_MS = 2000;

/** A short digest of a stored value, to tell by a lock's name whether a window's copy holds that value. */
function digest(raw: string | null): string {
  if (raw === null) return '-';
  let hash = 0x811c9dc5;
  for (let i = 0; i < raw.length; i++) {
    hash ^= raw.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${(hash >>> 0).toString(36)}.${raw.length}`;
}

interface WriteMark {
  readonly number: number;
  readonly digest: string;
}

/** The newest of the held marks of writes to `key`, named `key@number#digest`. */
function newestMark(key: string, held: readonly { name?: string }[] = []): WriteMark | null {
  let newest: WriteMark | null = null;
  for (const { name } of held) {
    if (!name?.startsWith(`${key}@`)) continue;
    const [number, markDigest] = name.slice(key.length + 1).split('#');
    const mark = { number: Number(number), digest: markDigest ?? '' };
    if (Number.isInteger(mark.number) && (!newest || mark.number > newest.number)) newest = mark;
  }
  return newest;
}

/**
 * Runs read-change-write sections on a key of a Web Storage, one window of the app at a time.
 *
 * The Web Lock alone is not enough: each window reads the storage from its own copy, which learns of another
 * window's write some time after that window has released the lock. So a window that has written leaves a mark,
 * a shared lock named after the number of its write and a digest of the value written, and holds it until it
 * writes again; a window that takes the lock first waits until its copy holds the value of the newest mark.
 * Where the browser has no Web Locks, a section runs at once.
 */
export class StorageLock {
  private readonly releaseMark = new Map<string, () => void>();

  constructor(
    private readonly storage: Storage,
    private readonly events: StorageEvents | null,
    private readonly locks: WebLocks | null,
    private readonly catchUpLimitMs = CATCH_UP_LIMIT_MS,
  ) {}

  /** Runs `section` holding the lock of `key`; rejects with what `section` throws. */
  run(key: string, section: () => void): Promise<void> {
    const locks = this.locks;
    if (!locks) return new Promise((resolve) => resolve(section()));
    return locks.request(key, { mode: 'exclusive' }, async () => {
      const newest = newestMark(key, (await locks.query()).held);
      if (newest) await this.catchUp(key, newest.digest);
      const before = this.storage.getItem(key);
      section();
      const after = this.storage.getItem(key);
      if (after !== before) await this.mark(locks, key, { number: (newest?.number ?? 0) + 1, digest: digest(after) });
    });
  }

  private catchUp(key: string, wanted: string): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (digest(this.storage.getItem(key)) !== wanted) return;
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

  private async mark(locks: WebLocks, key: string, mark: WriteMark): Promise<void> {
    const previous = this.releaseMark.get(key);
    await new Promise<void>((held) => {
      locks
        .request(`${key}@${mark.number}#${mark.digest}`, { mode: 'shared' }, () =>
          new Promise<void>((release) => {
            this.releaseMark.set(key, release);
            held();
          }),
        )
        .catch(() => undefined);
    });
    previous?.();
  }
}
