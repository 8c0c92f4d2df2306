/**
 * Watches a notice shown in `element` for what dismisses a snackbar of the toolkit: its time running out
 * (`hideAfterMs`; stopped while the window is in the background, then half of it again once it is back), Escape,
 * and a tap or click anywhere but on the notice, from the next task on (not the one that showed it) and not one
 * that ended a move. Calls `dismiss` at each; the returned function stops watching.
 */
export function watchNoticeDismissal(element: Element, hideAfterMs: number, dismiss: () => void): () => void {
  let timer = window.setTimeout(dismiss, hideAfterMs);
  const pause = () => window.clearTimeout(timer);
  const resume = () => {
    window.clearTimeout(timer);
    timer = window.setTimeout(dismiss, hideAfterMs / 2);
  };
  let listening = false;
  const listen = window.setTimeout(() => {
    listening = true;
  });
  let moved = false;
  const onMove = () => {
    moved = true;
  };
  const root = document.documentElement;
  const onTapOrClick = (event: Event) => {
    if (!listening) return;
    // A click on the window's scroll bar.
    if (event instanceof MouseEvent && (event.clientX > root.clientWidth || event.clientY > root.clientHeight)) return;
    if (moved) {
      moved = false;
      return;
    }
    if (!event.composedPath().includes(element)) dismiss();
  };
  const onKey = (event: KeyboardEvent) => {
    if (!event.defaultPrevented && event.key === 'Escape') dismiss();
  };
  const passive = { passive: true } as const;
  window.addEventListener('blur', pause);
  window.addEventListener('focus', resume);
  document.addEventListener('click', onTapOrClick);
  document.addEventListener('touchend', onTapOrClick, passive);
  document.addEventListener('touchmove', onMove, passive);
  document.addEventListener('keydown', onKey);
  return () => {
    window.clearTimeout(timer);
    window.clearTimeout(listen);
    window.removeEventListener('blur', pause);
    window.removeEventListener('focus', resume);
    document.removeEventListener('click', onTapOrClick);
    document.removeEventListener('touchend', onTapOrClick);
    document.removeEventListener('touchmove', onMove);
    document.removeEventListener('keydown', onKey);
  };
}
