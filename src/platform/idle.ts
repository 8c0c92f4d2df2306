/** Runs `task` once the browser has nothing more urgent to do; the returned function cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => task(), { timeout: 3000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, 300);
  return () => window.clearTimeout(id);
}

/** Resolves once the browser has nothing more urgent to do. */
export const nextIdle = (): Promise<void> => new Promise((done) => whenIdle(done));
