/*
 * Renders the lazy list in jsdom and checks which rows stand in the page as idle moments pass.
 * Idle callbacks run on fake timers, so a test fires them one at a time and reads the `data-index`
 * of the built rows in between. jsdom lays nothing out, so the row heights are those of the
 * `estimate` a test passes, and the expected counts are worked out from them.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyList } from './lazy_list';
import { ShownContext } from './shown';

// jsdom's window is 768 px high: rows of 200 px give a first screen of 4 rows, then slices of 3.
const ESTIMATE = () => 200;
/**
 * Not a whole number of slices past the first screen: 4 + 3 + 3 leaves 2, so the last slice is cut
 * short at the count.
 */
const COUNT = 12;

const shownIndexes = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-index]')].map((row) => Number(row.dataset.index));

/** Lets the idle moments pass one by one (jsdom has no idle callbacks: here they are timers). */
const nextIdleMoment = () => act(() => vi.advanceTimersToNextTimer());

describe('the lazy list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback));
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
  });
  afterEach(() => {
    // Unmounting runs the list's effect cleanup, so it comes while the stubs and fake timers of a
    // pending idle moment still stand.
    cleanup();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('builds the first screen at once, then a slice at each idle moment, never building a row twice', async () => {
    const row = vi.fn((index: number) => <p>{`row ${index}`}</p>);
    const { container } = render(<LazyList count={COUNT} estimate={ESTIMATE} row={row} />);
    const seen = [shownIndexes(container)];
    for (let moment = 0; moment < 4; moment++) {
      await nextIdleMoment();
      seen.push(shownIndexes(container));
    }
    const upTo = (n: number) => Array.from({ length: n }, (_, i) => i);
    // The fourth moment adds nothing: with all 12 rows built, the list asks for no further one.
    expect(seen).toEqual([upTo(4), upTo(7), upTo(10), upTo(12), upTo(12)]);
    // Holds only while the earlier slices keep their props; a new `start`, `end` or `row` would
    // call `row` again for rows already built.
    expect(row.mock.calls.map(([index]) => index)).toEqual(upTo(COUNT));
  });

  it('builds every row again when the rows it is given change, keeping them in their places', async () => {
    const { container, rerender } = render(<LazyList count={COUNT} estimate={ESTIMATE} row={(i) => `old ${i}`} />);
    for (let moment = 0; moment < 3; moment++) await nextIdleMoment();
    // The built end stays at 12 and is capped to the new count of 11, so the new rows stand
    // without another idle moment.
    rerender(<LazyList count={COUNT - 1} estimate={ESTIMATE} row={(i) => `new ${i}`} />);
    const texts = [...container.querySelectorAll('[data-index]')].map((row) => row.textContent);
    expect(texts).toEqual(Array.from({ length: COUNT - 1 }, (_, i) => `new ${i}`));
  });

  it('builds its first screen at once when it grows from fewer rows', () => {
    const { container, rerender } = render(<LazyList count={1} estimate={ESTIMATE} row={(i) => `row ${i}`} />);
    // No idle moment passes here: the first screen is worked out again from the new count, going
    // from 1 row to 4.
    rerender(<LazyList count={COUNT} estimate={ESTIMATE} row={(i) => `row ${i}`} />);
    expect(shownIndexes(container)).toHaveLength(4);
  });

  it('builds no more than its first screen while hidden, and goes on once shown', async () => {
    const list = (shown: boolean) => (
      <ShownContext value={shown}>
        <LazyList count={COUNT} estimate={ESTIMATE} row={(i) => `row ${i}`} />
      </ShownContext>
    );
    const { container, rerender } = render(list(false));
    for (let moment = 0; moment < 3; moment++) await nextIdleMoment();
    expect(shownIndexes(container)).toHaveLength(4);
    // Being shown runs the effect again, which asks for the idle moment it had held back.
    rerender(list(true));
    await nextIdleMoment();
    expect(shownIndexes(container)).toHaveLength(7);
  });

  it('builds as far as 20 000 px below the screen, and further as the list is scrolled down', async () => {
    const { container } = render(<LazyList count={200} estimate={ESTIMATE} row={(i) => `row ${i}`} />);
    const builtAfterIdle = async () => {
      // More moments than needed: going from 4 rows to 106 takes 34 slices.
      for (let moment = 0; moment < 60; moment++) await nextIdleMoment();
      return shownIndexes(container).length;
    };
    // 768 + 20 000 px of rows of 200 px, 104 rows, reached by the first screen's 4 and slices of 3.
    expect(await builtAfterIdle()).toBe(106);
    const scroller = container.querySelector<HTMLElement>('[data-scroller]')!;
    // `clientHeight` is 0 in jsdom, so the list needs 22 000 px, past the 21 368 (20 768 + 600) at
    // which its reach moves on.
    scroller.scrollTop = 2000;
    fireEvent.scroll(scroller);
    // 2 000 + 20 000 px: 110 rows.
    expect(await builtAfterIdle()).toBe(112);
  });

  // In the last case 400 + 400 fills the 768 px with 2 rows, 700 alone passes the 600 px of a
  // slice, and the two rows of 100 px end the list: 2, 3, 5.
  it.each([
    ['a first row taller than the screen', [900, 300, 300, 300], [1, 3, 4]],
    ['short rows', [100, 100, 100, 100, 100, 100, 100, 100, 100], [8, 9]],
    ['a slice that is one tall row', [400, 400, 700, 100, 100], [2, 3, 5]],
  ])('builds as many rows as their heights fill the screen, then a slice, with %s', async (_, heights, builds) => {
    const { container } = render(<LazyList count={heights.length} estimate={(i) => heights[i]!} row={(i) => `row ${i}`} />);
    const seen = [shownIndexes(container).length];
    while (seen.at(-1)! < heights.length) {
      await nextIdleMoment();
      seen.push(shownIndexes(container).length);
    }
    expect(seen).toEqual(builds);
  });
});
