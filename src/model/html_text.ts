import { Parser } from 'htmlparser2';

const BLOCK_ENDS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const LIST_ENDS = new Set(['li', 'ul', 'ol']);

/** One piece of the plain text: a run of text, or a line break that an element added. */
interface Piece {
  readonly text: string;
  readonly added: boolean;
}

/** A run of text as the plain text keeps it: trimmed, with one space kept for a run that began or ended with one. */
function trimRun(run: string): string {
  const core = run.trim();
  if (core === '') return '';
  return `${run.startsWith(' ') ? ' ' : ''}${core}${run.endsWith(' ') ? ' ' : ''}`;
}

/**
 * The plain text of a text written in HTML markup: tags give no text, the text inside any element keeps its
 * place, `<br>` gives a line break and block ends give blank lines. End tags that do not match the innermost
 * open element make the whole result empty.
 */
export function toPlainText(html: string): string {
  if (html === '') return '';
  const source = html.replaceAll('&nbsp;', ' ').replaceAll('&nbsp', ' ');
  const pieces: Piece[] = [];
  let run = '';
  let mismatched = false;
  const flush = () => {
    const text = trimRun(run);
    if (text !== '') pieces.push({ text, added: false });
    run = '';
  };
  const add = (text: string) => pieces.push({ text, added: true });
  const atEndTag = () => source.startsWith('</', parser.startIndex);
  const parser = new Parser({
    ontext: (text) => {
      run += text;
    },
    onopentag: () => flush(),
    onclosetag: (name, isImplied) => {
      flush();
      if (isImplied && atEndTag() && name !== 'br') mismatched = true;
      if (name === 'br') add('\n');
      else if (BLOCK_ENDS.has(name)) add('\n\n');
      else if (LIST_ENDS.has(name)) add('\n');
    },
  });
  try {
    parser.write(source);
    parser.end();
    flush();
  } catch {
    return '';
  }
  if (mismatched) return '';
  while (pieces.at(-1)?.added) pieces.pop();
  return pieces.map((p) => p.text).join('');
}
