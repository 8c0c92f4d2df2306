import type { Page } from 'playwright-core';
import { shownScreen } from './driver';
import type { ShownRuleWindow } from './shown_rule';

/** What shows that an input has been answered on the screen. */
export type Shown =
  /** An element matching `selector` outside any inert or hidden layer, with exactly `text` if given. */
  | { readonly kind: 'element'; readonly selector: string; readonly text?: string }
  /** The search field holding `query` and the visible page listing the groups `ids`, in that order. */
  | { readonly kind: 'search'; readonly query: string; readonly ids: readonly number[] };

/** One Event Timing entry of the input, times in ms of the page's clock. */
export interface EventEntry {
  readonly name: string;
  readonly startTime: number;
  readonly processingStart: number;
  readonly processingEnd: number;
  readonly duration: number;
}

/** What one watched input gave, in ms from the input event's own timestamp. */
export interface Answer {
  /** The input event's own timestamp, on the page's clock. */
  readonly at: number;
  /** To the first frame that shows the answer: its presentation, or the end of its paint (see `by`). */
  readonly shown: number;
  /**
   * 'presentation' when that frame was the input's next paint, whose presentation Event Timing gives;
   * 'paint' when it came later, timed to the end of its paint on the main thread.
   */
  readonly by: 'presentation' | 'paint';
  /** Whether the answer was in the document as the input's last handler ended. */
  readonly byHandlers: boolean;
  /** To the next paint after the input's handlers, by Event Timing; absent when under its 16 ms floor. */
  readonly nextPaint?: number;
  /** From the input's timestamp to the start of its first handler, by Event Timing. */
  readonly inputDelay?: number;
  /** The longest time one of the bench's own checks of the document took. */
  readonly checkCost: number;
}

/** Times on the page's clock: the input's timestamp, and when the frames before and with the answer ran and painted. */
interface Watched {
  readonly input: number;
  readonly frameBefore: number;
  readonly found: number;
  /** Whether the answer was in the document as the input's handlers ended. */
  readonly byHandlers: boolean;
  readonly painted: number;
  readonly checkCost: number;
  readonly entries: EventEntry[];
}

interface WatchWindow {
  __answer?: Promise<Watched>;
  /** Whether the watched input has reached the page. */
  __inputSeen?: boolean;
  /** Chromium's prioritized task scheduler, missing from the DOM types. */
  scheduler: { postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void> };
}

const ANSWER_TIMEOUT_MS = 15_000;
/** Event Timing reports an entry once its next paint is presented; this leaves time for that. */
const ENTRIES_MS = 150;
/**
 * The events of an input at whose end its answer may be in the document, the last one last: a tap acts as
 * the finger lifts, a key as its text goes in (or, for a key without text, as it is released).
 */
const SETTLING = { pointerdown: ['touchend'], keydown: ['input', 'keyup'] } as const;

/** Rows a list builds on a phone screen at least, when it has that many to show. */
const SCREEN_ROWS = 6;

/**
 * Arms the page to time its next `input` event (pointerdown or keydown) to the first frame that shows
 * `shown`. Nothing of the bench observes the document's changes, and none of it runs in the frames of the
 * answer when the input's own handlers put the answer in the document: the bench only queries the document
 * (no style or layout is read) as the last of those handlers ends, and the input's next paint then shows
 * the answer. Only an answer that comes later is looked for at each animation frame from then on. The frame
 * that shows it marks the end of its paint with a task posted from its animation-frame callback at the
 * highest priority, so that it runs before the tasks that the app queued meanwhile. `answer` then waits for
 * the result.
 */
export async function watchAnswer(page: Page, input: 'pointerdown' | 'keydown', shown: Shown) {
  await page.evaluate(
    ({ input, shown, screenRows, entriesMs, settling }) => {
      const visible = (e: Element) => (window as unknown as ShownRuleWindow).__shown(e);
      const listed = () => {
        const layers = [...document.querySelectorAll('[data-page]')].filter(visible);
        const top = layers.at(-1);
        return top ? [...top.querySelectorAll('[data-group-id]')].map((e) => Number(e.getAttribute('data-group-id'))) : [];
      };
      const present = (): boolean => {
        if (shown.kind === 'element') {
          return [...document.querySelectorAll(shown.selector)].some(
            (e) => (shown.text === undefined || e.textContent?.trim() === shown.text) && visible(e),
          );
        }
        const field = document.activeElement;
        if (!(field instanceof HTMLInputElement) || field.value !== shown.query) return false;
        const ids = listed();
        const enough = Math.min(shown.ids.length, screenRows);
        return ids.length >= enough && ids.length <= shown.ids.length && ids.every((id, i) => id === shown.ids[i]);
      };
      if (present()) throw new Error(`The answer is on the screen before the input: ${JSON.stringify(shown)}`);
      (window as WatchWindow).__inputSeen = false;
      const entries: EventEntry[] = [];
      const keep = (list: PerformanceEntryList) => {
        for (const { name, startTime, processingStart, processingEnd, duration } of list as PerformanceEventTiming[]) {
          entries.push({ name, startTime, processingStart, processingEnd, duration });
        }
      };
      const observer = new PerformanceObserver((list) => keep(list.getEntries()));
      // Not a literal: the DOM types lack durationThreshold.
      const eventTiming = { type: 'event', durationThreshold: 16 };
      observer.observe(eventTiming);
      (window as WatchWindow).__answer = new Promise((done) => {
        let at = -1;
        let checkCost = 0;
        let frameBefore = Number.NaN;
        const check = () => {
          const begin = performance.now();
          const found = present();
          checkCost = Math.max(checkCost, performance.now() - begin);
          return { begin, found };
        };
        const markPaint = (found: number, byHandlers: boolean) => {
          const afterPaint = () => {
            const painted = performance.now();
            setTimeout(() => {
              keep(observer.takeRecords());
              observer.disconnect();
              done({ input: at, frameBefore, found, byHandlers, painted, checkCost, entries });
            }, entriesMs);
          };
          void (window as WatchWindow).scheduler.postTask(afterPaint, { priority: 'user-blocking' });
        };
        const frame = () => {
          const { begin, found } = check();
          if (!found) {
            frameBefore = begin;
            requestAnimationFrame(frame);
            return;
          }
          markPaint(begin, false);
        };
        // Last on the window, so that the app's handlers and the work they flush have run.
        const onHandled = (e: Event) => {
          const { begin, found } = check();
          if (found || e.type === settling.at(-1)) for (const type of settling) removeEventListener(type, onHandled);
          if (found) requestAnimationFrame(() => markPaint(begin, true));
          else if (e.type === settling.at(-1)) requestAnimationFrame(frame);
        };
        // The page is watched from the input on: before it, the bench asks it for nothing.
        const onInput = (e: Event) => {
          at = e.timeStamp;
          (window as WatchWindow).__inputSeen = true;
          for (const type of settling) addEventListener(type, onHandled, { passive: true });
        };
        addEventListener(input, onInput, { capture: true, passive: true, once: true });
      });
    },
    { input, shown, screenRows: SCREEN_ROWS, entriesMs: ENTRIES_MS, settling: SETTLING[input] },
  );
}

/** What the page shows when an input goes unanswered: whether the input came, and the screen it left. */
const unanswered = async (page: Page) => {
  const seen = await page.evaluate(() => (window as WatchWindow).__inputSeen === true);
  return `input ${seen ? 'received' : 'never received'}; the page shows ${await shownScreen(page)}`;
};

/** Waits for the input watched by `watchAnswer` to be answered on the screen. */
export async function answer(page: Page): Promise<Answer> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      void unanswered(page).then(
        (what) => fail(new Error(`The input was not answered on the screen (${what})`)),
        () => fail(new Error('The input was not answered on the screen')),
      );
    }, ANSWER_TIMEOUT_MS);
  });
  try {
    return readAnswer(await Promise.race([page.evaluate(() => (window as WatchWindow).__answer!), timeout]));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The answer's figures. The frame that showed it was the input's next paint when the input's handlers put
 * it in the document, or when the last handler ended after the frame before it had run: that frame's
 * presentation is then Event Timing's end of the input.
 */
function readAnswer({ input, frameBefore, found, byHandlers, painted, checkCost, entries }: Watched): Answer {
  const own = entries.filter((e) => e.startTime >= input - 1 && e.startTime <= found);
  const first = own.reduce<EventEntry | undefined>((a, e) => (a && a.startTime <= e.startTime ? a : e), undefined);
  const handlersEnd = Math.max(...own.map((e) => e.processingEnd));
  const presented = Math.max(...own.map((e) => e.startTime + e.duration));
  const afterFrameBefore = Number.isNaN(frameBefore) || handlersEnd >= frameBefore;
  const nextPaintShows = own.length > 0 && (byHandlers || (afterFrameBefore && handlersEnd <= found));
  return {
    at: input,
    shown: (nextPaintShows ? presented : painted) - input,
    by: nextPaintShows ? 'presentation' : 'paint',
    byHandlers,
    ...(own.length > 0 ? { nextPaint: presented - input } : {}),
    ...(first ? { inputDelay: first.processingStart - first.startTime } : {}),
    checkCost,
  };
}
