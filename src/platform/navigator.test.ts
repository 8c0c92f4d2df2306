/*
 * Checks that the route list keeps its identity while holds come and go, so a view comparing
 * arrays by reference is not redrawn for them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageNavigator } from './navigator';

describe('the route entries', () => {
  const navigator = new PageNavigator<string>(window.history, window);
  afterEach(() => navigator.dispose());

  it('stay the same array while only holds come and go, and change with every route opened or closed', () => {
    const before = navigator.getRouteEntries();
    const release = navigator.holdBack(() => undefined);
    expect(navigator.getEntries()).toHaveLength(1);
    expect(navigator.getRouteEntries()).toBe(before);
    release();
    expect(navigator.getEntries()).toHaveLength(0);
    expect(navigator.getRouteEntries()).toBe(before);

    // The step back started by `release` has not landed yet, so only the history push waits; the
    // entry itself is added at once.
    navigator.open('section');
    expect(navigator.getRouteEntries().map((e) => e.route)).toEqual(['section']);
    navigator.pop();
    expect(navigator.getRouteEntries()).toEqual([]);
  });
});
