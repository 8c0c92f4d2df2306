/** The bench's test of what a page shows, put in every page it measures. */
export interface ShownRuleWindow {
  /** Whether `e` is on the screen: outside any inert or hidden layer. */
  __shown(e: Element): boolean;
}

/**
 * Put in every page before its own scripts, for the bench's checks of what the page shows. Hidden layers are
 * told by their attributes and inline styles alone, which need no style computed.
 */
export function installShownRule(): void {
  (self as unknown as ShownRuleWindow).__shown = (e) => {
    for (let at: Element | null = e; at; at = at.parentElement) {
      const style = at instanceof HTMLElement ? at.style : undefined;
      if (at.hasAttribute('inert') || at.hasAttribute('hidden')) return false;
      if (style?.display === 'none' || style?.visibility === 'hidden') return false;
    }
    return true;
  };
}
