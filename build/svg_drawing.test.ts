/*
 * Feeds small SVG sources to `readDrawing` and compares the returned data as a whole, so an
 * element or attribute that slips through fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { readDrawing } from './svg_drawing';

describe('readDrawing', () => {
  it('keeps the view box and the shapes with their geometry, paint and opacity', () => {
    const drawing = readDrawing(
      '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" id="x">' +
        '<g transform="scale(2)" opacity="0.5"><path d="M0 0h24v24z" fill-rule="evenodd" fill="#f00"/></g>' +
        '<circle cx="4" cy="4" r="2" stroke="blue" stroke-width="3" fill="none"/></svg>',
    );
    // The namespace and the `id` leave no trace, and hyphenated names come back in camel case:
    // `stroke-width` as `strokeWidth`.
    expect(drawing).toEqual({
      viewBox: '0 0 48 48',
      shapes: [
        {
          name: 'g',
          attributes: { transform: 'scale(2)', opacity: '0.5' },
          children: [{ name: 'path', attributes: { d: 'M0 0h24v24z', fillRule: 'evenodd', fill: '#f00' }, children: [] }],
        },
        { name: 'circle', attributes: { cx: '4', cy: '4', r: '2', stroke: 'blue', strokeWidth: '3', fill: 'none' }, children: [] },
      ],
    });
  });

  it('drops scripts, styles, links and event attributes with everything inside them', () => {
    const drawing = readDrawing(
      '<svg viewBox="0 0 24 24"><script>alert(1)</script><style>path{}</style>' +
        '<a href="javascript:alert(1)"><path d="M1 1"/></a>' +
        '<path d="M2 2" onclick="alert(1)" style="fill:red" href="#x"/><foreignObject><path d="M3 3"/></foreignObject></svg>',
    );
    // `M1 1` and `M3 3` are paths too, but their parents are not kept, so they go with them; `M2
    // 2` stays, stripped to its geometry.
    expect(drawing.shapes).toEqual([{ name: 'path', attributes: { d: 'M2 2' }, children: [] }]);
  });
});
