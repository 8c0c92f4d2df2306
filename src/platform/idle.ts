/** Runs `task` once the browser has nothing more urgent to do; the returned function cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => task(), { timeout: 3000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, 300);
  return () => window.clearTimeout(id);
}

/** Runs `task` at the first idle moment after the browser has drawn its next frame; the returned function cancels it. */
export function whenIdleAfterNextFrame(task: () => void): () => void {
  let cancelIdle: () => void = () => undefined;
  const frame = window.requestAnimationFrame(() => {
    cancelIdle = whenIdle(task);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    cancelIdle();
  };
}
