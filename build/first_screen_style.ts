/** The id of the page's style element that holds only what its first screen draws with. */
export const FIRST_SCREEN_STYLE_ID = 'first-screen-style';
/** The id of the template that holds the app's whole style sheet, put in place once the first frame is drawn. */
export const APP_STYLE_ID = 'app-style';

/**
 * The statements of a style sheet's text, or of a block's contents: each rule with its block, or an at-rule up
 * to its semicolon. Braces and semicolons inside strings and comments are read as text.
 */
export function cssStatements(css: string): string[] {
  const statements: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      for (i++; i < css.length && css[i] !== c; i++) if (css[i] === '\\') i++;
    } else if (c === '/' && css[i + 1] === '*') {
      const close = css.indexOf('*/', i + 2);
      i = close < 0 ? css.length : close + 1;
    } else if (c === '{') depth++;
    else if (c === '}' || (c === ';' && depth === 0)) {
      if (c === '}' && --depth < 0) throw new Error(`The style sheet closes a block it never opened, at ${i}`);
      if (depth === 0) {
        statements.push(css.slice(start, i + 1).trim());
        start = i + 1;
      }
    }
  }
  if (depth !== 0 || css.slice(start).trim() !== '') throw new Error('The style sheet ends inside a statement');
  return statements.filter((s) => s !== '' && s !== ';');
}

/**
 * The text of `selector` without the arguments of its functional pseudo-classes (`:not(…)`, `:is(…)`, …) and
 * the insides of its attribute selectors, whose values may hold a dot that is no class.
 */
function withoutArguments(selector: string): string {
  let out = '';
  let depth = 0;
  for (const c of selector) {
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0) out += c;
  }
  return out;
}

/**
 * Whether one of `selectors` can match an element of markup whose classes are `classes`: one whose classes,
 * outside any pseudo-class's arguments, are all among them. Ids, attributes and states are not read, so a rule
 * is kept whenever it might match.
 */
function mayMatch(selectors: string, classes: ReadonlySet<string>): boolean {
  if (selectors.includes('\\')) return true;
  return withoutArguments(selectors)
    .split(',')
    .some((selector) => [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/gu)].every(([, name]) => classes.has(name!)));
}

/** The statements of `css` that can style `classes`, blocks of conditions and of starting styles cut to theirs. */
function rulesFor(css: string, classes: ReadonlySet<string>): string[] {
  const kept: string[] = [];
  for (const statement of cssStatements(css)) {
    const open = statement.indexOf('{');
    const prelude = open < 0 ? statement : statement.slice(0, open).trim();
    if (open < 0) kept.push(statement);
    else if (/^@(media|supports|container|layer|starting-style)\b/u.test(prelude)) {
      const inner = rulesFor(statement.slice(open + 1, -1), classes);
      if (inner.length > 0) kept.push(`${prelude}{${inner.join('')}}`);
    } else if (prelude.startsWith('@font-face') || prelude.startsWith('@keyframes')) continue;
    else if (prelude.startsWith('@') || mayMatch(prelude, classes)) kept.push(statement);
  }
  return kept;
}

/**
 * The part of the app's style sheet `css` that the prerendered first screen `markup` can draw with: the rules
 * that may match one of its elements, in their order. Left out are those of the other screens, faces (the first
 * screen draws in its own, inlined) and animations (its first frame moves nothing); the page puts the whole
 * sheet in place after that frame.
 */
export function firstScreenStyle(css: string, markup: string): string {
  const classes = new Set([...markup.matchAll(/\sclass="([^"]*)"/gu)].flatMap(([, names]) => names!.split(/\s+/u)));
  return rulesFor(css, classes).join('');
}
