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
 * Finds `target` in the page; with `forTap`, only once it can be tapped: on screen, no page around it moving
 * in, and the element at its centre being it or inside it. One off screen is brought on by scrolling the list
 * that holds it, as a reader would, and is given back on a later look, once the page has drawn it there.
 * (`scrollIntoView` would also scroll boxes that clip without scrolling, which WebKit puts back a frame later,
 * under a tap already aimed.) Self-contained, as it is sent to the page.
 */
export function locate(target: Target, forTap: boolean): Element | null {
  const found = [...document.querySelectorAll(target.css)].find(
    (e) =>
      e.checkVisibility({ visibilityProperty: true }) &&
      !e.closest('[inert]') &&
      (target.text === undefined || e.textContent?.trim() === target.text),
  );
  if (!found || !forTap) return found ?? null;
  const box = found.getBoundingClientRect();
  if (box.top < 0 || box.bottom > innerHeight) {
    let list: Element | null = found.parentElement;
    while (list && !(['auto', 'scroll'].includes(getComputedStyle(list).overflowY) && list.scrollHeight > list.clientHeight)) {
      list = list.parentElement;
    }
    (list ?? document.scrollingElement)?.scrollBy(0, box.top + box.height / 2 - innerHeight / 2);
    return null;
  }
  for (let e: Element | null = found; e; e = e.parentElement) {
    if (e.getAnimations().some((a) => a.playState === 'running')) return null;
  }
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit && found.contains(hit) ? found : null;
}

/** A driver lost what a script gave back on its way from the page: whether the script ran is not known. */
export class LostAnswer extends Error {}

/**
 * Calls `check` until it gives a truthy value, and returns that; fails after `timeoutMs` with `what`. A check is
 * made to be asked again, so one whose answer was lost is asked again too.
 */
export async function until<T>(
  what: string,
  check: () => Promise<T>,
  timeoutMs = STEP_TIMEOUT_MS,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check().catch((error: unknown) => {
      if (error instanceof LostAnswer) return null;
      throw error;
    });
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
