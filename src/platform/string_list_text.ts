/** What is stored under a key: its strings, and whether anything else stood among them. */
export interface StoredStringList {
  readonly strings: string[];
  /**
   * False when the stored value was not a list of strings: what was not a string is left out of `strings`,
   * and from a text that is not valid JSON, `strings` holds what can still be read of its elements.
   */
  readonly complete: boolean;
}

/** A JSON string literal, or one of the brackets and braces that nest values. */
const TOKEN = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|[[\]{}]/gu;

interface Literal {
  readonly start: number;
  readonly end: number;
  readonly value: string;
}

/** The string literals that stand as elements of the outermost list of a damaged JSON text, and read as strings. */
function elementLiterals(text: string): Literal[] {
  const literals: Literal[] = [];
  const open: string[] = [];
  for (const { 0: token, index: start } of text.matchAll(TOKEN)) {
    if (token === '[' || token === '{') open.push(token);
    else if (token === ']' || token === '}') open.pop();
    else if (open.length === 1 && open[0] === '[') {
      try {
        literals.push({ start, end: start + token.length, value: JSON.parse(token) as string });
      } catch {
        // An escape that JSON does not know: not a string it can read.
      }
    }
  }
  return literals;
}

const parsed = (text: string): { value: unknown } | null => {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
};

/** The strings of a stored list's JSON text. */
export function parseStringList(text: string): StoredStringList {
  const json = parsed(text);
  if (!json) return { strings: elementLiterals(text).map((literal) => literal.value), complete: false };
  if (!Array.isArray(json.value)) return { strings: [], complete: false };
  const strings = json.value.filter((item): item is string => typeof item === 'string');
  return { strings, complete: strings.length === json.value.length };
}

/**
 * `text` without the strings at `indexes` of what `parseStringList` reads from it: a valid list stays a valid
 * list of the elements left; a damaged text loses only those strings' literals.
 */
export function withoutStrings(text: string, indexes: ReadonlySet<number>): string {
  const json = parsed(text);
  if (json && Array.isArray(json.value)) {
    let index = 0;
    return JSON.stringify(json.value.filter((item) => typeof item !== 'string' || !indexes.has(index++)));
  }
  if (json) return text;
  const pieces: string[] = [];
  let from = 0;
  elementLiterals(text).forEach(({ start, end }, index) => {
    if (!indexes.has(index)) return;
    pieces.push(text.slice(from, start));
    from = end;
  });
  pieces.push(text.slice(from));
  return pieces.join('');
}
