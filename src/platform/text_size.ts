/** Above this width of 1rem, in CSS pixels, the reader has asked for larger text than the default 16. */
const DEFAULT_REM_PX = 16.5;

/**
 * Marks the page with `data-large-text` while the reader's text size is above the default, and follows its
 * changes: text that is cut to a few lines at the default size is shown whole when it is larger.
 */
export function followTextSize(): void {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0';
  document.body.append(probe);
  const mark = () =>
    document.documentElement.toggleAttribute('data-large-text', probe.getBoundingClientRect().width > DEFAULT_REM_PX);
  mark();
  new ResizeObserver(mark).observe(probe);
}
