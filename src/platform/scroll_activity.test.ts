/*
 * Feeds `watchScrolling` scroll events with chosen times and asks whether scrolling counts as
 * recent, with a 150 ms window. Each test uses a fresh document, so no listener or glide carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { watchScrolling } from './scroll_activity';

/** Sends `type` at `at` ms from an element of `doc`, as the browser sends a list's scroll events. */
function send(doc: Document, type: 'scroll' | 'scrollend', at: number): void {
  const event = new Event(type);
  // An own property shadows the read-only `timeStamp` getter. The event does not bubble, yet the
  // capturing listener on the document receives it.
  Object.defineProperty(event, 'timeStamp', { value: at });
  doc.body.dispatchEvent(event);
}

type Step = readonly ['scroll' | 'scrollend', number];

describe('the page’s scroll activity', () => {
  // The window includes its edge: after an end at 4000, 4150 still counts and 4151 does not.
  it.each<[string, boolean, readonly Step[], readonly [number, boolean][]]>([
    ['counts every scroll where ends are not told', false, [['scroll', 1000]], [[1100, true], [1151, false]]],
    [
      'counts a glide from its first scroll to its end, and a while after',
      true,
      [['scroll', 1000], ['scrollend', 4000]],
      [[4150, true], [4151, false]],
    ],
    ['holds a glide whose end has not come', true, [['scroll', 1000]], [[3000, true]]],
    [
      'sees the next glide once one has ended',
      true,
      [['scroll', 1000], ['scrollend', 2000], ['scroll', 9000]],
      [[9500, true]],
    ],
  ])('%s', (_, tellsEnds, steps, checks) => {
    const doc = document.implementation.createHTMLDocument();
    const activity = watchScrolling(doc, tellsEnds);
    for (const [type, at] of steps) send(doc, type, at);
    for (const [at, scrolled] of checks) expect(activity.scrolledWithin(at, 150)).toBe(scrolled);
  });

  it('gives up a glide whose end never comes, and sees the next one', () => {
    const doc = document.implementation.createHTMLDocument();
    const activity = watchScrolling(doc, true);
    send(doc, 'scroll', 1000);
    // At 6000 ms the glide is past the 5000 ms limit, and this very query puts the scroll listener
    // back; without it the scroll at 8000 would go unseen.
    expect(activity.scrolledWithin(7000, 150)).toBe(false);
    send(doc, 'scroll', 8000);
    expect(activity.scrolledWithin(8100, 150)).toBe(true);
  });
});
