/**
 * An element the reader can see, named by data only, so that every driver looks it up the same way in the
 * page. Elements not drawn (hidden tab screens) or inside inert parts (covered pages) never count.
 */
export interface Target {
  /** A CSS selector. */
  readonly css: string;
  /** The exact trimmed text the element must have, where the selector alone does not tell. */
  readonly text?: string;
}

/** A tab of one browser engine showing the app, driven from outside as a reader would use it. */
export interface EnginePage {
  /** Runs `fn` in the page with `args` (plain data) and returns its result. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** Taps `target` with the engine's own input, once it is on screen, still and not covered. */
  tap(target: Target): Promise<void>;
  /** Types `text` into `target` with the engine's own keyboard; a final "\n" presses Enter. */
  type(target: Target, text: string): Promise<void>;
  /** Opens `url` and waits until the app has taken over. */
  open(url: string): Promise<void>;
  /** Reloads the page and waits until the app has taken over. */
  reload(): Promise<void>;
  close(): Promise<void>;
}

/**
 * tsx compiles the tests keeping function names, by wrapping named inner functions in a `__name` helper of
 * its own; functions sent to the page find this stand-in for it there.
 */
export const NAME_HELPER = 'globalThis.__name = (fn) => fn;';

/** How long a step may take before the suite gives up on it. */
export const STEP_TIMEOUT_MS = 10_000;

/**
 * Finds `target` in the page; with `forTap`, only once it can be tapped: brought on screen, no page around
 * it moving in, and the element at its centre being it or inside it.
 */
export function locate(target: Target, forTap: boolean): Element | null {
  const found = [...document.querySelectorAll(target.css)].find(
    (e) =>
      e.checkVisibility({ visibilityProperty: true }) &&
      !e.closest('[inert]') &&
      (target.text === undefined || e.textContent?.trim() === target.text),
  );
  if (!found || !forTap) return found ?? null;
  let box = found.getBoundingClientRect();
  if (box.top < 0 || box.bottom > innerHeight) {
    found.scrollIntoView({ block: 'center' });
    box = found.getBoundingClientRect();
  }
  for (let e: Element | null = found; e; e = e.parentElement) {
    if (e.getAnimations().some((a) => a.playState === 'running')) return null;
  }
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit && found.contains(hit) ? found : null;
}

/** Calls `check` until it gives a truthy value, and returns that; fails after `timeoutMs` with `what`. */
export async function until<T>(
  what: string,
  check: () => Promise<T>,
  timeoutMs = STEP_TIMEOUT_MS,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value as NonNullable<T>;
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Taps what `find` finds for `target`; an element can go away between finding and tapping it (a list rebuilding its rows), so it is found again. */
export async function tapFound(target: Target, find: () => Promise<{ click(): Promise<unknown> }>): Promise<void> {
  await until(`a tap on ${target.css}`, async () => {
    const found = await find();
    return found.click().then(
      () => true,
      () => false,
    );
  });
}
