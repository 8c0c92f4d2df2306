/*
 * Checks how a style sheet is cut to what one page's markup can use, on small sheets compared as
 * exact strings. The splitter is tested first, since the filter walks its statements and calls it
 * again on the contents of each condition block.
 */
import { describe, expect, it } from 'vitest';
import { cssStatements, firstScreenStyle } from './first_screen_style';

describe('cssStatements', () => {
  it('splits a sheet into its rules and at-rules, reading braces and semicolons in strings and comments as text', () => {
    // The template literal turns the doubled backslash into one, so the last string holds an
    // escaped quote and a brace. The comment stays at the head of the statement after it.
    const css = `@charset "utf-8";.a{content:"}{;"}/* } */.b:not(.c){x:'\\'}'}@media (min-width:1px){.d{y:1}.e{z:2}}`;
    expect(cssStatements(css)).toEqual([
      '@charset "utf-8";',
      '.a{content:"}{;"}',
      `/* } */.b:not(.c){x:'\\'}'}`,
      '@media (min-width:1px){.d{y:1}.e{z:2}}',
    ]);
  });

  // In turn: a block left open, a close that takes the depth to -1, and text left over after the
  // last statement.
  it.each(['.a{x:1', '.a{x:1}}', '.a{x:1}.b'])('fails on the broken sheet %s', (css) => {
    expect(() => cssStatements(css)).toThrow();
  });
});

describe('firstScreenStyle', () => {
  const markup = '<div class="stack"><header class="bar home"><h1 class="title">Sakinor</h1></header></div>';

  it.each([
    ['a rule of a class the screen has', '.bar{a:1}', '.bar{a:1}'],
    ['a rule of elements, states and attributes', 'html{a:1}*,:before{b:2}.bar:hover{c:3}html[data-x] .title{d:4}', 'html{a:1}*,:before{b:2}.bar:hover{c:3}html[data-x] .title{d:4}'],
    ['a rule of a class it lacks', '.card{a:1}.bar .card{b:2}', ''],
    ['a list with one selector that can match', '.card,.home{a:1}', '.card,.home{a:1}'],
    ['a class it lacks inside :not()', '.bar:not(.leaving){a:1}', '.bar:not(.leaving){a:1}'],
    ['a dot in an attribute value', '.bar[data-file$=".pdf"]{a:1}', '.bar[data-file$=".pdf"]{a:1}'],
    ['a condition cut to its rules', '@media (min-width:600px){.card{a:1}.title{b:2}}@supports not (x:y){.card{c:3}}', '@media (min-width:600px){.title{b:2}}'],
    ['faces and animations', '@font-face{font-family:Muli;src:url(a.woff2)}@keyframes enter{0%{opacity:0}}', ''],
    ['an at-rule it does not know', '@property --x{syntax:"*";inherits:false}', '@property --x{syntax:"*";inherits:false}'],
  ])('keeps what may draw the screen: %s', (_, css, kept) => {
    expect(firstScreenStyle(css, markup)).toBe(kept);
  });
});
