/**
 * Calls `listener` when the page is hidden or left (closed, reloaded, or another page opened in its place):
 * from then on a phone may stop it at any moment without a further word. Gives the way to stop.
 */
export function onPageHidden(listener: () => void): () => void {
  const onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
}
