import type { MouseEvent, TouchEvent } from 'react';
import { scrolledWithin } from '../platform/scroll_activity';

/** How far a finger may move between touching and lifting for its touch to still be a tap, in px. */
const TAP_SLOP_PX = 10;
/** A touch held this long is a long press, which the browser answers in its own way. */
const LONG_PRESS_MS = 500;
/** A touch this soon after a list moved stops the list's glide: the browser sends it no click, nor do we. */
const AFTER_SCROLL_MS = 150;

interface Press {
  readonly target: EventTarget;
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/** The one finger on a control now, if any: a second finger ends every tap. */
let press: Press | null = null;

export interface TapHandlers {
  readonly onClick: (e: MouseEvent<HTMLElement>) => void;
  readonly onTouchStart: (e: TouchEvent<HTMLElement>) => void;
  readonly onTouchEnd: (e: TouchEvent<HTMLElement>) => void;
}

/**
 * A control's handlers that run `activate` as the finger lifts, as a native control answers a tap, rather
 * than on the click the browser sends a few frames later. The lift then cancels that click, which would
 * otherwise land on whatever the tap has just opened under the finger. Keyboards, mice and screen readers
 * still click; so does a touch the browser may read otherwise (moved, held, or stopping a list's glide). On a
 * link, a long press, a middle click or a modified click is left to the browser, which opens or offers the link.
 */
export function tapHandlers(activate: () => void): TapHandlers {
  return {
    onClick: (e) => {
      if (e.currentTarget.hasAttribute('href')) {
        // A link clicked with a modifier is the browser's to open elsewhere (a new tab or window).
        if (e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
        e.preventDefault();
      }
      activate();
    },
    onTouchStart: (e) => {
      const touch = e.touches[0];
      press =
        e.touches.length === 1 && touch && !scrolledWithin(e.timeStamp, AFTER_SCROLL_MS)
          ? { target: e.currentTarget, x: touch.clientX, y: touch.clientY, at: e.timeStamp }
          : null;
    },
    onTouchEnd: (e) => {
      const started = press;
      press = null;
      const touch = e.changedTouches[0];
      if (!started || !touch || started.target !== e.currentTarget || e.touches.length > 0 || !e.cancelable) return;
      const moved = Math.hypot(touch.clientX - started.x, touch.clientY - started.y) > TAP_SLOP_PX;
      if (moved || e.timeStamp - started.at > LONG_PRESS_MS || scrolledWithin(e.timeStamp, AFTER_SCROLL_MS)) return;
      e.preventDefault();
      activate();
    },
  };
}
