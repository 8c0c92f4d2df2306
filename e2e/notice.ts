/** Where the card list's snackbar stands, as a tap finds it. */
export interface NoticePlacement {
  readonly text: string;
  /** A tap at its centre reaches the page beneath it. */
  readonly tapsPass: boolean;
  /** It lies wholly above the bottom bar, where that is shown. */
  readonly clearOfBar: boolean;
}

/** In the page: where the snackbar shown now stands, or null while none is shown. Self-contained, as it is sent to the page. */
export function noticePlacement(): NoticePlacement | null {
  const notice = [...document.querySelectorAll('[role="alert"]')].find((e) => e.checkVisibility());
  if (!notice) return null;
  const box = notice.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  const bar = document.querySelector('nav[aria-label="Tabs"]');
  const barShown = bar !== null && bar.checkVisibility() && !bar.closest('[inert]');
  return {
    text: notice.textContent ?? '',
    tapsPass: hit !== null && !notice.contains(hit),
    clearOfBar: !barShown || box.bottom <= bar.getBoundingClientRect().top,
  };
}
