/** A number that its JSON text wrote with a fraction or an exponent (such as 5.0), which no integer field accepts. */
export class WrittenFraction {
  constructor(readonly value: number) {}
}

const TOKEN = /\s+|"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|[{}[\]:,]|true|false|null/gy;

/** The top-level keys of a valid JSON object text whose (last) value is a number written with a fraction or exponent. */
function keysWrittenAsFractions(text: string): Set<string> {
  const keys = new Set<string>();
  let depth = 0;
  let key: string | null = null;
  let expectingValue = false;
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(text); match; match = TOKEN.exec(text)) {
    const token = match[0];
    if (/^\s/u.test(token)) continue;
    if (token === '{' || token === '[') depth++;
    else if (token === '}' || token === ']') depth--;
    if (depth !== 1 || token === '{') {
      if (depth === 1 && token === '{') expectingValue = false;
      continue;
    }
    if (token === ':') expectingValue = true;
    else if (token === ',') expectingValue = false;
    else if (!expectingValue && token.startsWith('"')) key = JSON.parse(token) as string;
    else if (expectingValue && key !== null) {
      if (/^-?\d/u.test(token) && /[.eE]/u.test(token)) keys.add(key);
      else keys.delete(key);
    }
  }
  return keys;
}

/** Parses the JSON text of one object; a text that is not valid JSON, or not an object, is an error. */
export function parseJsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The JSON text is not an object');
  }
  const object = value as Record<string, unknown>;
  for (const key of keysWrittenAsFractions(text)) object[key] = new WrittenFraction(object[key] as number);
  return object;
}
