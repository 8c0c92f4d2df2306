import { Parser } from 'htmlparser2';
import { createElement, type CSSProperties, type ReactNode } from 'react';

/** The only elements the view draws; every other tag is dropped and its text kept, attributes never read. */
const DRAWN = new Set(['sup', 'small', 'br']);

interface Open {
  readonly name: string;
  readonly children: ReactNode[];
}

/** The markup of `html` as React nodes: text stays text, and nothing but the drawn elements is ever made. */
export function htmlToNodes(html: string): ReactNode[] {
  // Most texts have no tag and no character reference: they are shown as they stand, without a parser.
  if (!/[<&]/u.test(html)) return [html];
  const root: Open = { name: '', children: [] };
  const stack: Open[] = [root];
  const top = () => stack[stack.length - 1] ?? root;
  let key = 0;
  const parser = new Parser({
    ontext: (text) => {
      top().children.push(text);
    },
    onopentag: (name) => {
      if (DRAWN.has(name)) stack.push({ name, children: [] });
    },
    onclosetag: (name) => {
      if (!DRAWN.has(name) || top().name !== name) return;
      const element = stack.pop() as Open;
      const children = element.children.length > 0 ? element.children : undefined;
      top().children.push(createElement(name, { key: key++ }, children));
    },
  });
  parser.write(html);
  parser.end();
  return root.children;
}

/** Shows a text written in the texts' small markup, in the style given for its body. */
export function HtmlView({
  data,
  style,
  className,
  lang,
  dir,
}: {
  data: string;
  style?: CSSProperties;
  className?: string;
  lang?: string;
  dir?: 'rtl' | 'ltr';
}) {
  return (
    <div style={style} className={className} lang={lang} dir={dir}>
      {htmlToNodes(data)}
    </div>
  );
}
