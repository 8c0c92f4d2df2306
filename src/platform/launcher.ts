/**
 * Opens an outgoing link: https: addresses in a new browsing context, mailto: addresses with the
 * system's mail handler. Any other scheme, or a text that is no address, is refused silently.
 */
export function launchUrl(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (parsed.protocol === 'https:') {
    window.open(parsed.href, '_blank', 'noopener');
  } else if (parsed.protocol === 'mailto:') {
    openWithHandler(parsed.href);
  }
}

/** Follows a link the page itself cannot show, leaving the app where it is. */
function openWithHandler(href: string): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.rel = 'noopener';
  anchor.hidden = true;
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
}
