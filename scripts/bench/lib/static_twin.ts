/**
 * The app's prerendered page without anything that runs or fetches code: its first paint is what the
 * markup and style sheets alone would give.
 */
export function staticTwin(html: string): string {
  const twin = html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/giu, '');
  if (/<script\b|modulepreload/iu.test(twin)) throw new Error('The static twin still holds a script or fetches code');
  return twin;
}
