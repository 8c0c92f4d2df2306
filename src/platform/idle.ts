import { afterNextPaint } from './next_paint';

/**
 * Runs `task` once the browser has nothing more urgent to do; the returned function cancels it. An engine that
 * cannot tell its idle moments runs it right after its next frame is painted, which leaves the frames to the
 * reader as idle callbacks do, without waiting out a long timer at each step of a list being built.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => task(), { timeout: 3000 });
    return () => window.cancelIdleCallback(id);
  }
  return afterNextPaint(task);
}

/** Resolves once the browser has nothing more urgent to do. */
export const nextIdle = (): Promise<void> => new Promise((done) => whenIdle(done));
