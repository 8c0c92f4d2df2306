/**
 * The app's page without anything that runs or fetches code: its first paint is what the markup and style
 * sheets alone would give. A page the app has run in also holds the module preloads of its lazy chunks.
 */
export function staticTwin(html: string): string {
  const twin = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/giu, '')
    .replace(/<link\b[^>]*\brel=["']?modulepreload["']?[^>]*>/giu, '');
  if (/<script\b|modulepreload/iu.test(twin)) throw new Error('The static twin still holds a script');
  return twin;
}
