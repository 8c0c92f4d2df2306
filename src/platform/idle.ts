/** Runs `task` once the browser has nothing more urgent to do. */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: 3000 });
  else window.setTimeout(task, 300);
}
