import { RELOADED_AT_KEY } from '../src/platform/reload.ts';
import { APP_STYLE_ID, FIRST_SCREEN_STYLE_ID } from './first_screen_style.ts';

/** How long the prerendered screen may wait for the app before it says the app has not come. */
const STALLED_AFTER_MS = 10_000;
/** How often the entry is imported again in the same page after it failed, a second apart. */
const IMPORT_RETRIES = 1;
/** The least time between two reloads the loader makes itself, so that it never reloads in a loop. */
const RELOAD_AGAIN_AFTER_MS = 60_000;

/**
 * The page's inline loader, a classic script. Before the first frame it only asks for a task after that frame,
 * so that the prerendered screen paints as soon as a static page would; all the rest runs in that task, where
 * the app's whole style sheet takes the place of the first screen's part of it, and the app's entry is fetched
 * and run (even the fetch's request, made within the frame, would put its paint off). Nothing of the screen can
 * be tapped before it is drawn. A control of that screen tapped (or clicked) before the app is ready is held,
 * so that a link does not load a page of its own: the last one held is clicked again as soon as the app marks
 * itself ready, once. When the entry cannot be loaded it imports it again, then loads the page anew (an engine
 * may keep a failed import for the life of the page), at most once a minute; past that, or while the app has
 * not come after a while, the page says so under the screen it shows, with a Retry that loads the page again.
 */
export function entryLoader(entry: string): string {
  return `
{
const begin = () => {
const entry = ${JSON.stringify(entry)};
const root = document.documentElement;
const style = document.getElementById(${JSON.stringify(APP_STYLE_ID)});
if (style instanceof HTMLTemplateElement) {
  document.getElementById(${JSON.stringify(FIRST_SCREEN_STYLE_ID)})?.remove();
  style.replaceWith(style.content);
}
let notice = null;
let held = null;
const hold = (event) => {
  const control = event.target instanceof Element ? event.target.closest('a[href], button') : null;
  if (!control || notice?.contains(control)) return;
  if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
  event.preventDefault();
  event.stopPropagation();
  held = control;
};
addEventListener('click', hold, true);
new MutationObserver((_, observer) => {
  if (!root.hasAttribute('data-app-ready')) return;
  observer.disconnect();
  removeEventListener('click', hold, true);
  if (held?.isConnected) held.click();
}).observe(root, { attributes: true, attributeFilter: ['data-app-ready'] });
const say = () => {
  if (notice || root.hasAttribute('data-app-ready')) return;
  notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.style.cssText = 'position:fixed;inset:auto 0 0;z-index:2000;display:flex;flex-wrap:wrap;align-items:center;justify-content:center;gap:0.5rem 1rem;padding:1rem 1rem calc(1rem + env(safe-area-inset-bottom));background:#fff;box-shadow:0 -2px 8px rgba(0,0,0,0.2);color:rgba(0,0,0,0.87);font:1rem/1.5 Muli,sans-serif';
  const line = document.createElement('p');
  line.style.margin = '0';
  line.textContent = 'Sakinor could not finish loading.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Retry';
  retry.style.cssText = 'min-width:4rem;min-height:3rem;padding:0 1rem;border:1px solid #00796b;border-radius:4px;background:transparent;color:#00796b;font:inherit;font-weight:700';
  retry.addEventListener('click', () => location.reload());
  notice.append(line, retry);
  document.body.append(notice);
};
const reloadedLately = () => {
  try {
    if (Date.now() - Number(sessionStorage.getItem(${JSON.stringify(RELOADED_AT_KEY)}) ?? 0) < ${RELOAD_AGAIN_AFTER_MS}) return true;
    sessionStorage.setItem(${JSON.stringify(RELOADED_AT_KEY)}, String(Date.now()));
    return false;
  } catch {
    return true;
  }
};
const start = (retries) =>
  import(entry).then(
    () => notice?.remove(),
    () => {
      if (retries > 0) setTimeout(() => start(retries - 1), 1000);
      else if (reloadedLately()) say();
      else location.reload();
    },
  );
start(${IMPORT_RETRIES});
setTimeout(say, ${STALLED_AFTER_MS});
};
requestAnimationFrame(() => setTimeout(begin));
}
`.trim();
}
