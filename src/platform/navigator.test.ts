import { describe, expect, it } from 'vitest';
import { PageNavigator } from './navigator';

/** A history that records what the navigator writes and travels, and frames painted on demand. */
function harness() {
  const written: number[] = [];
  const travelled: number[] = [];
  const history = {
    state: null,
    replaceState() {},
    pushState(state: { sakinorDepth: number }) {
      written.push(state.sakinorDepth);
    },
    go(delta: number) {
      travelled.push(delta);
    },
  } as unknown as History;
  const window = { addEventListener() {}, removeEventListener() {} } as unknown as Window;
  let painted: (() => void)[] = [];
  const navigator = new PageNavigator<string>(history, window, (task) => painted.push(task));
  const paint = () => {
    const tasks = painted;
    painted = [];
    for (const task of tasks) task();
  };
  return { navigator, written, travelled, paint };
}

describe('the page navigator', () => {
  it('shows an opened route at once and writes its history entry after the next paint', () => {
    const { navigator, written, paint } = harness();
    navigator.open('a');
    navigator.open('b');
    expect(navigator.getEntries().map((e) => e.route)).toEqual(['a', 'b']);
    expect(written).toEqual([]);
    paint();
    expect(written).toEqual([1, 2]);
  });

  it('leaves history alone for a route closed before it was written, and steps back for one written', () => {
    const { navigator, written, travelled, paint } = harness();
    navigator.open('a');
    paint();
    navigator.open('b');
    navigator.pop();
    paint();
    expect([written, travelled]).toEqual([[1], []]);
    navigator.pop();
    expect([navigator.getEntries(), travelled]).toEqual([[], [-1]]);
  });
});
