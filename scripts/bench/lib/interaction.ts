import type { CDPSession, Page } from 'playwright-core';
import { shownCentre, shownScroller, touch, type Target } from './driver';
import { traceFrames, type CompositorFrames } from './frame_trace';
import { answer, watchAnswer, type Answer, type Shown } from './paint_watch';
import { SETTLE_MS } from './phone';
import { droppedFrames, refreshInterval, whileScrolling } from './summary';

/**
 * Taps `control` with a finger sent straight to the browser (no script of the test driver runs in the
 * page meanwhile) and times it from the pointerdown's own timestamp to the first frame showing `shown`.
 */
export async function tapToPaint(page: Page, cdp: CDPSession, control: Target, shown: Shown): Promise<Answer> {
  const point = await shownCentre(page, control);
  await watchAnswer(page, 'pointerdown', shown);
  await touch(cdp, point);
  return answer(page);
}

/** A finger's move over a list: `distance` px up in `moves` steps at TOUCH_HZ, lifted at once after. */
export interface Gesture {
  readonly name: string;
  readonly distance: number;
  readonly moves: number;
}

export const TOUCH_HZ = 60;

/** A quick flick: 300 px in 5 moves (83 ms, 3 600 px/s), then the list glides on by itself. */
export const FLICK: Gesture = { name: 'flick', distance: 300, moves: 5 };
/** A stress test: 8 000 px at 6 000 px/s with the finger down throughout, then released. */
export const STRESS: Gesture = { name: 'stress fling', distance: 8000, moves: 80 };

export const speed = (g: Gesture) => (g.distance * TOUCH_HZ) / g.moves;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/** Sends `gesture` from (x, y) as touch points, each stamped with its planned time so that the fling's speed is exact. */
async function sendGesture(cdp: CDPSession, gesture: Gesture, x: number, y: number): Promise<void> {
  const epoch = Date.now() / 1000;
  const start = performance.now();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: epoch + step / TOUCH_HZ });
  // Not awaited one by one: each acknowledgement waits for the page, and a finger does not.
  const sent: Promise<unknown>[] = [touch('touchStart', 0, [{ x, y }])];
  for (let step = 1; step <= gesture.moves; step++) {
    await sleep(start + (step * 1000) / TOUCH_HZ - performance.now());
    sent.push(touch('touchMove', step, [{ x, y: y - (step * gesture.distance) / gesture.moves }]));
  }
  sent.push(touch('touchEnd', gesture.moves, []));
  await Promise.all(sent);
}

interface FlingWindow {
  __frames?: [number, number][];
}

/** Frames counted while nothing moves, to tell the display's refresh interval. */
const IDLE_FRAMES = 30;
/** The list is at rest once it has not moved for this long. */
const REST_MS = 300;
const REST_TIMEOUT_MS = 8000;

export interface FlingFigures {
  readonly dropped: number;
  readonly frames: number;
  /** The longest frame interval while the list moved, in ms. */
  readonly longest: number;
  readonly vsync: number;
  readonly scrolled: number;
  /** From the first frame that moved the list to the last, in ms. */
  readonly moving: number;
}

/** One fling: the page's animation frames, and the compositor's frames of the scroll by Chromium's frame reporter. */
export interface Flung {
  readonly page: FlingFigures;
  readonly screen: CompositorFrames;
}

/**
 * Moves the top page's list by `gesture` from its top, tracing the compositor's frames meanwhile, and counts
 * the page's animation frames dropped from the first frame that moved it to the last, against the refresh
 * interval measured just before, at rest.
 */
export async function fling(page: Page, cdp: CDPSession, gesture: Gesture): Promise<Flung> {
  const scroller = await shownScroller(page);
  await scroller.evaluate((list) => list.scrollTo(0, 0));
  await page.waitForTimeout(SETTLE_MS / 2);
  const box = await scroller.evaluate((list) => list.getBoundingClientRect().toJSON() as DOMRect);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * (gesture.distance > box.height ? 0.85 : 0.75));
  const atRest = await scroller.evaluate(
    (list, idleFrames) =>
      new Promise<number[]>((done) => {
        const frames: [number, number][] = [];
        (window as FlingWindow).__frames = frames;
        const idle: number[] = [];
        const tick = (t: number) => {
          frames.push([t, list.scrollTop]);
          if (idle.length < idleFrames) {
            idle.push(t);
            if (idle.length === idleFrames) {
              frames.splice(0);
              done(idle);
            }
          }
          if ((window as FlingWindow).__frames === frames) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    IDLE_FRAMES,
  );
  const [frames, screen] = await traceFrames(page, async () => {
    await sendGesture(cdp, gesture, x, y);
    // The list glides on after the finger lifts: the frames are taken once it has come to rest.
    return page.evaluate(
      ({ restMs, timeoutMs }) =>
        new Promise<[number, number][]>((done) => {
          const frames = (window as FlingWindow).__frames!;
          const started = performance.now();
          const check = () => {
            const last = frames.at(-1);
            const lastMove = frames.findLastIndex((f, i) => i > 0 && f[1] !== frames[i - 1]![1]);
            const restingSince = lastMove < 0 ? started : frames[lastMove]![0];
            if ((last && last[0] - restingSince >= restMs) || performance.now() - started > timeoutMs) {
              delete (window as FlingWindow).__frames;
              done(frames);
            } else setTimeout(check, restMs / 2);
          };
          check();
        }),
      { restMs: REST_MS, timeoutMs: REST_TIMEOUT_MS },
    );
  });
  const moved = whileScrolling(frames);
  const scrolled = Math.max(...frames.map((f) => f[1])) - (frames[0]?.[1] ?? 0);
  if (moved.length === 0 || scrolled <= 0) throw new Error(`The ${gesture.name} did not scroll the list`);
  const interval = refreshInterval(atRest);
  return { page: { ...droppedFrames(moved, interval), vsync: interval, scrolled, moving: moved.at(-1)! - moved[0]! }, screen };
}

/** The used JavaScript heap of the page after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.disable');
  return usedSize;
}
