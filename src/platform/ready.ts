/** Marks the page as taken over by the app: from here on, taps on the prerendered screen act. */
export function markAppReady(): void {
  document.documentElement.dataset.appReady = '';
}
