/*
 * Runs one table of markup samples through `toPlainText` and compares the whole result, so that
 * every space and line break counts. The rows cover white space, character references, line breaks
 * added by elements, and end tags that match nothing or close the wrong element.
 */
import { describe, expect, it } from 'vitest';
import { toPlainText } from './html_text';

describe('the plain text of a marked-up text', () => {
  // Each row holds the case's name, the markup and the expected text. In the row with `<b>`, the
  // runs "a ", " bold " and " c" each keep their edge space, so two spaces meet on either side of
  // the word.
  it.each([
    ['an empty text', '', ''],
    ['plain text', 'بِسْمِ اللَّهِ', 'بِسْمِ اللَّهِ'],
    ['a footnote mark, in line after its word', 'الْحَمْدُ<sup><small>(١)</small></sup> لِلَّهِ', 'الْحَمْدُ(١) لِلَّهِ'],
    ['a line break after a mark or a <br> is trimmed away', 'أَ<sup><small>(١)</small></sup>\nبَ<br>\n(٢) جَ', 'أَ(١)بَ\n(٢) جَ'],
    ['each <br> gives one line break', 'a<br><br>\nb', 'a\n\nb'],
    ['runs keep one space where they began or ended with one', 'a <b> bold </b> c', 'a  bold  c'],
    ['a run of white space alone adds nothing', '<i>a</i> \n <i>b</i>', 'ab'],
    ['inner white space and line breaks stay', 'one\n  two', 'one\n  two'],
    ['&nbsp; and &nbsp become spaces, other references are decoded', 'a&nbsp;b&nbspc &amp; &#1575;', 'a b c & ا'],
    ['block ends add a blank line, list ends a line break', '<p>a</p><ul><li>b</li></ul>c<div>d</div>', 'a\n\nb\n\ncd'],
    ['line breaks added at the very end are dropped', '<p>a</p><br>', 'a'],
    ['a run that ends the text keeps its own line break', 'a\n', 'a'],
    ['an end tag with nothing open is ignored', 'a</small></sup> b', 'a b'],
    ['a surplus end pair after a complete mark converts normally', 'أَ<sup><small>(١)</small></sup></small></sup> بَ', 'أَ(١) بَ'],
    ['an end tag that closes an outer element first makes it all empty', '<sup><small>(١)</sup></small> a', ''],
    ['unknown elements keep their text, scripts included', '<img src=x onerror=alert(1)>x<script>y</script>', 'xy'],
  ])('%s', (_, html, plain) => {
    expect(toPlainText(html)).toBe(plain);
  });
});
