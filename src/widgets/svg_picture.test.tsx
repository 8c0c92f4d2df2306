/*
 * Renders the picture component into a DOM and reads back the SVG it produced, once for a shipped
 * asset and once for a path with no drawing behind it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SvgPicture } from './svg_picture';

describe('SvgPicture', () => {
  it('draws a shipped asset inline in its box, every painted shape in the colour', () => {
    const { container } = render(<SvgPicture asset="assets/images/categories/daily.svg" className="picture" color="#009688" />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg?.getAttribute('class')).toBe('picture');
    expect(svg?.getAttribute('fill')).toBe('#009688');
    const paths = [...container.querySelectorAll('path')];
    expect(paths.length).toBeGreaterThan(0);
    // A path without its own fill inherits the one on the svg element, so a missing attribute
    // counts as the colour; a path with fill "none" would fail here.
    for (const path of paths) expect(path.getAttribute('fill') ?? '#009688').toBe('#009688');
  });

  it('keeps its place and draws nothing for an asset that is not shipped', () => {
    const { container } = render(<SvgPicture asset="assets/images/categories/none.svg" className="picture" color="#009688" />);
    expect(container.querySelector('svg')?.getAttribute('class')).toBe('picture');
    expect(container.querySelector('svg')?.childElementCount).toBe(0);
  });
});
