/** Response headers for the paths a pattern matches (`*` matches any run of characters, `/` included). */
export interface HeaderRule {
  readonly path: string;
  readonly headers: Record<string, string>;
}

/** The file's name, at the top of the site. */
export const HEADERS_FILE: string;

/** The rules as the file holds them: a path line, then its headers indented below it. */
export function formatHeadersFile(rules: readonly HeaderRule[]): string;

/** The rules of a file's text; `#` lines are comments. Throws on a header line outside a path or without a colon. */
export function parseHeadersFile(text: string): HeaderRule[];

/** The headers for a request path, from every rule that matches it; a later rule's header wins. */
export function headersFor(rules: readonly HeaderRule[], path: string): Record<string, string>;
