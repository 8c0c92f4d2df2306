/**
 * When the page was last reloaded to recover, kept for the tab's session. The page's inline loader writes the
 * same key, so that no two recoveries together can reload in a loop.
 */
export const RELOADED_AT_KEY = 'sakinor.reloadedAt';
/** A second reload this soon after the first would be a loop: the screen offers Retry instead. */
const RELOAD_AGAIN_AFTER_MS = 60_000;

function reloadedLately(): boolean {
  try {
    if (Date.now() - Number(sessionStorage.getItem(RELOADED_AT_KEY) ?? 0) < RELOAD_AGAIN_AFTER_MS) return true;
    sessionStorage.setItem(RELOADED_AT_KEY, String(Date.now()));
    return false;
  } catch {
    return true;
  }
}

/**
 * Loads the page anew, which brings back what it had open, unless it was reloaded so within the last minute;
 * says whether it did. A new document loads afresh what this one could not.
 */
export function reloadToRecover(): boolean {
  if (reloadedLately()) return false;
  window.location.reload();
  return true;
}
