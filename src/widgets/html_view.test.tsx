/*
 * Renders marked-up strings through `HtmlView` and compares the resulting markup, covering the
 * kept tags, the dropped ones and escaped text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView } from './html_view';

/**
 * Reads inside the view's own `div`, so the wrapper is not part of the result. `innerHTML` escapes
 * text again, which is why a plain `>` is expected back as `&gt;`.
 */
const markupOf = (data: string) => render(<HtmlView data={data} style={{}} />).container.firstElementChild?.innerHTML;

describe('the view of a marked-up text', () => {
  it.each([
    ['draws footnote marks and line breaks as HTML does', 'a<sup><small>(١)</small></sup><br>\nb', 'a<sup><small>(١)</small></sup><br>\nb'],
    ['keeps the text of other elements and drops the tags', '<b>bold</b> <p>para</p>', 'bold para'],
    ['never makes an element from outside markup', '<img src=x onerror="alert(1)">x<script>alert(2)</script>', 'xalert(2)'],
    ['shows markup-like text as text', 'a &lt;b&gt; c', 'a &lt;b&gt; c'],
    ['shows plain text as it stands', 'سُبْحَانَ اللَّهِ (٣)\n> b', 'سُبْحَانَ اللَّهِ (٣)\n&gt; b'],
  ])('%s', (_, data, html) => {
    expect(markupOf(data)).toBe(html);
  });
});
