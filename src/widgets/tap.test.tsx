/*
 * Exercises the tap handlers on a real button and link by dispatching DOM events and checking two
 * results: whether the callback ran and whether the event's default was cancelled. Touches are
 * built by hand with chosen positions and times, since the handlers judge a tap by distance,
 * duration and the time since the last scroll.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tapHandlers } from './tap';

const touchAt = (x: number, y: number) => ({ clientX: x, clientY: y, identifier: 0 });

function renderButton() {
  const activate = vi.fn();
  render(
    <>
      <div data-testid="list" />
      <button type="button" {...tapHandlers(activate)}>
        Open
      </button>
    </>,
  );
  return { activate, button: screen.getByRole('button', { name: 'Open' }), list: screen.getByTestId('list') };
}

/** A touch event of one finger at `at` ms, which the browser's own events would carry. */
function touchEvent(type: 'touchstart' | 'touchend', at: number, [x, y]: readonly number[]): TouchEvent {
  const point = touchAt(x!, y!) as unknown as Touch;
  // The lift must be cancelable, or the handler ignores it, and its touches list must be empty,
  // because a finger still down rules out a tap.
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    changedTouches: [point],
    touches: type === 'touchstart' ? [point] : [],
  });
  // An event's timeStamp is a read-only getter on the prototype, so an own property shadows it
  // with the chosen time.
  Object.defineProperty(event, 'timeStamp', { value: at });
  return event;
}

/** A finger down at (10, 10) at `downAt` ms, and up at `to` after `heldMs`; returns whether the lift was cancelled. */
function touch(button: HTMLElement, { to = [10, 10], downAt = 10_000, heldMs = 80 } = {}): boolean {
  button.dispatchEvent(touchEvent('touchstart', downAt, [10, 10]));
  const lift = touchEvent('touchend', downAt + heldMs, to);
  button.dispatchEvent(lift);
  return lift.defaultPrevented;
}

describe('a tap', () => {
  it('answers as the finger lifts, once, and cancels the click the browser would send after it', () => {
    const { activate, button } = renderButton();
    // From (10, 10) to (14, 12) is about 4.5 px, within the 10 px slop, and 80 ms is well under
    // the 500 ms limit.
    expect(touch(button, { to: [14, 12] })).toBe(true);
    expect(activate).toHaveBeenCalledTimes(1);
  });

  // Each case breaks one limit alone: a 30 px move in 80 ms, then 700 ms without moving.
  it.each([
    ['moves more than a few pixels', { to: [10, 40] }],
    ['is held as a long press', { heldMs: 700 }],
  ])('leaves a touch that %s to the browser', (_, gesture) => {
    const { activate, button } = renderButton();
    expect(touch(button, gesture)).toBe(false);
    expect(activate).not.toHaveBeenCalled();
  });

  it('leaves to the browser a touch that stops a list gliding', () => {
    const { activate, button, list } = renderButton();
    const scroll = new Event('scroll');
    Object.defineProperty(scroll, 'timeStamp', { value: 50_000 });
    list.dispatchEvent(scroll);
    // The finger lands 50 ms after the scroll, inside the 150 ms window, so no press is recorded
    // and the lift finds nothing to complete.
    expect(touch(button, { downAt: 50_050 })).toBe(false);
    expect(activate).not.toHaveBeenCalled();
  });

  it('still answers the click of a keyboard, a mouse or a screen reader', () => {
    const { activate, button } = renderButton();
    fireEvent.click(button);
    expect(activate).toHaveBeenCalledTimes(1);
  });
});

describe('a click on a link', () => {
  it.each([
    ['a plain click opens it in place', {}, true],
    ['a click with Ctrl is left to the browser', { ctrlKey: true }, false],
    ['a click with Cmd is left to the browser', { metaKey: true }, false],
    ['a click with Shift is left to the browser', { shiftKey: true }, false],
    ['a middle click is left to the browser', { button: 1 }, false],
  ])('%s', (_, init, inPlace) => {
    const activate = vi.fn();
    render(
      <a href="/group/1" {...tapHandlers(activate)}>
        Group
      </a>,
    );
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    screen.getByRole('link', { name: 'Group' }).dispatchEvent(click);
    // Both outcomes go together: a link click handled in place cancels the navigation and runs the
    // callback, while one left to the browser does neither.
    expect([activate.mock.calls.length, click.defaultPrevented]).toEqual(inPlace ? [1, true] : [0, false]);
  });
});
