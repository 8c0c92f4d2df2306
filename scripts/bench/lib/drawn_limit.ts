import { FIRST_SCREEN_FAMILY, firstScreenFaces } from '../../../build/first_screen_faces';

/** The category icons of the app's prerendered Home, in the order of its tiles: drawings tinted in the accent. */
const TILE_ICON = /<svg aria-hidden="true" focusable="false" viewBox="[^"]*" fill="[^"]*"[^>]*>[\s\S]*?<\/svg>/gu;

/** The rule of the app's style sheet that gives its tile pictures their box and place, copied with their class. */
function pictureRule(icon: string, app: string): string {
  const picture = /\bclass="([^"\s]+)"/u.exec(icon.slice(0, icon.indexOf('>')))?.[1];
  const rule = picture && new RegExp(`\\.${picture}\\{[^}]*\\}`, 'u').exec(app)?.[0];
  if (!rule) throw new Error(`The app's style sheet has no rule for its tile pictures' class ${picture ?? '(none)'}`);
  return rule;
}

/**
 * The limit page (`limit`) drawing what the app's first screen (`app`, its built index.html) draws beyond it:
 * each tile's category icon above its title, as the app draws it, and every text in the app's Latin faces, cut
 * to the page's characters and inlined and preloaded, as the app's first screen's are. Its first paint is the least that
 * Home's content costs this browser, with nothing of the app's own.
 */
export async function drawnLimitPage(limit: string, app: string): Promise<string> {
  const icons = app.match(TILE_ICON) ?? [];
  const tiles = limit.match(/<li><span>/gu) ?? [];
  if (icons.length === 0 || icons.length !== tiles.length) {
    throw new Error(`The app's Home has ${icons.length} tile icons, the limit page ${tiles.length} tiles`);
  }
  const faces = await firstScreenFaces(limit.slice(limit.indexOf('<body')));
  const style = [
    `body { font-family: '${FIRST_SCREEN_FAMILY}', sans-serif; }`,
    'li span { flex-direction: column; align-items: center; justify-content: space-between; }',
    pictureRule(icons[0]!, app),
  ].join('\n');
  let icon = 0;
  return limit.replaceAll('<li><span>', () => `<li><span>${icons[icon++]!}`).replace('</head>', `${faces}<style>${style}</style></head>`);
}
