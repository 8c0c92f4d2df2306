const RELOADED_AT = 'sakinor.reloadedForNewBuild';
/** A second missing chunk this soon after the reload means the chunk is not coming: the screen offers Retry instead. */
const RELOAD_AGAIN_AFTER_MS = 60_000;

/**
 * When a chunk of the app fails to load, as after a deploy that renamed them under a page still running the old
 * build, reloads the page once to take up the new build; never twice within a minute, so never in a loop.
 */
export function reloadOnceForNewBuild(): void {
  window.addEventListener('vite:preloadError', (event) => {
    try {
      const last = Number(sessionStorage.getItem(RELOADED_AT) ?? 0);
      if (Date.now() - last < RELOAD_AGAIN_AFTER_MS) return;
      sessionStorage.setItem(RELOADED_AT, String(Date.now()));
    } catch {
      return;
    }
    event.preventDefault();
    window.location.reload();
  });
}
