/**
 * Runs `task` once the browser has nothing more urgent to do; the returned function cancels it. An engine that
 * cannot tell its idle moments runs it in a task of its own, soon: input and frames still come between such
 * tasks, and a list built one slice a task is whole within a few frames rather than one slice a timer.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => task(), { timeout: 3000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task);
  return () => window.clearTimeout(id);
}

/** Resolves once the browser has nothing more urgent to do. */
export const nextIdle = (): Promise<void> => new Promise((done) => whenIdle(done));
