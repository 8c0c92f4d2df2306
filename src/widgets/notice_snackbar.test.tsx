/*
 * Drives the notice snackbar through a small view that uses its hook, with fake timers standing in
 * for the time a notice shows. A click on the view's button tells the notice; time, keys, touches
 * or window events then follow, and the tests read whether the snackbar is closing. Closing and
 * going are two steps: the alert stays in the page until its shrinking transition has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNoticeSnackbar, type Notice } from './notice_snackbar';

function View({ first }: { first: Notice }) {
  const { tell, snackbar } = useNoticeSnackbar();
  return (
    <div>
      <button type="button" onClick={() => tell(first)}>
        tell
      </button>
      <p>beneath</p>
      {snackbar}
    </div>
  );
}

/** Tells `notice`, as a view would after its tap, and lets the snackbar start listening in the next task. */
function told(notice: Notice) {
  render(<View first={notice} />);
  fireEvent.click(screen.getByText('tell'));
  act(() => vi.advanceTimersByTime(0));
}

const alert = () => screen.queryByRole('alert');
/**
 * The class is on the alert's parent. With no alert this is false too, so false alone does not
 * prove that a notice is still shown.
 */
const closing = () => alert()?.parentElement?.className.includes('closing') ?? false;
/**
 * jsdom runs no transitions, so the end is sent by hand, on the alert itself and for `opacity`, as
 * the snackbar heeds no other.
 */
const shrunk = () => fireEvent.transitionEnd(alert()!, { propertyName: 'opacity' });

describe('the notice snackbar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows nothing before its first notice, then says it as an alert until its time is up, and goes once shrunk away', () => {
    render(<View first="copied" />);
    expect(alert()).toBeNull();
    fireEvent.click(screen.getByText('tell'));
    expect(alert()?.textContent).toBe('Copied to clipboard');
    // 1999 ms and then 1 more pin the close to the 2000 ms of a copy notice.
    act(() => vi.advanceTimersByTime(1999));
    expect(closing()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(closing()).toBe(true);
    expect(alert()?.textContent).toBe('Copied to clipboard');
    shrunk();
    expect(alert()).toBeNull();
  });

  it.each<[string, Notice, () => void]>([
    ['its time is up, longer for a notice other than a copy', 'cannotPlay', () => vi.advanceTimersByTime(4000)],
    ['Escape is pressed', 'copied', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    ['the page is tapped elsewhere', 'copied', () => fireEvent.touchEnd(screen.getByText('beneath'))],
    ['the page is clicked elsewhere', 'copied', () => fireEvent.click(screen.getByText('beneath'))],
  ])('closes when %s', (_, notice, dismiss) => {
    told(notice);
    // Still inside the shown time of both kinds, 2000 and 4000 ms, so the close that follows comes
    // from the case's own step.
    act(() => vi.advanceTimersByTime(1000));
    expect(closing()).toBe(false);
    act(dismiss);
    expect(closing()).toBe(true);
  });

  it.each<[string, () => void]>([
    ['a tap that ends a move, as a scroll does', () => {
      // The move has to come first: a touch end without one counts as a tap and would close the
      // notice.
      fireEvent.touchMove(document.body);
      fireEvent.touchEnd(document.body);
    }],
    ['a key other than Escape', () => fireEvent.keyDown(document.body, { key: 'Enter' })],
    ['a tap on the snackbar itself', () => fireEvent.touchEnd(alert()!)],
  ])('stays on %s', (_, input) => {
    told('copied');
    act(input);
    expect(closing()).toBe(false);
  });

  it('stops its time while the window is in the background, and then gives it half of its time again', () => {
    told('copied');
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.blur(window);
    act(() => vi.advanceTimersByTime(5000));
    expect(closing()).toBe(false);
    fireEvent.focus(window);
    // Only 500 ms of the 2000 were left at the blur, yet the notice gets 1000 from the focus on,
    // so it is still open after 999.
    act(() => vi.advanceTimersByTime(999));
    expect(closing()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(closing()).toBe(true);
  });
});
