// The `_headers` file, the format static hosts take their response headers from: each unindented line
// is a path pattern (`*` matching any run of characters, `/` included), and the indented `Name: value`
// lines below it are the headers of the paths it matches. The build writes it; the local server obeys it.

export const HEADERS_FILE = '_headers';

export function formatHeadersFile(rules) {
  const blocks = rules.map(({ path, headers }) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
  );
  return `${blocks.join('\n')}\n`;
}

export function parseHeadersFile(text) {
  const rules = [];
  for (const line of text.split(/\r?\n/u)) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/u.test(line)) {
      rules.push({ path: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (!rule || colon < 0) throw new Error(`${HEADERS_FILE}: a header outside a path, or without a colon: "${line.trim()}"`);
    rule.headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

const matcher = (pattern) =>
  new RegExp(`^${pattern.split('*').map((part) => part.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&')).join('.*')}$`, 'u');

export function headersFor(rules, path) {
  return Object.assign({}, ...rules.filter((rule) => matcher(rule.path).test(path)).map((rule) => rule.headers));
}
