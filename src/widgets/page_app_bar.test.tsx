import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, type AppNavigator } from './navigation';
import { PageAppBar } from './page_app_bar';

// The app bar reads the main pointer as it loads; jsdom has no media queries.
vi.hoisted(() => {
  window.matchMedia = (query: string) => ({ matches: false, media: query }) as MediaQueryList;
});

const navigator = { pop: vi.fn() } as unknown as AppNavigator;

/** A page of the stack holding the bar and one control of its own. */
function renderPage() {
  render(
    <NavigatorProvider navigator={navigator}>
      <main data-page>
        <PageAppBar title="Dua Category: Daily" titleStyle={{}} />
        <button type="button">Favourite</button>
      </main>
    </NavigatorProvider>,
  );
  return { title: screen.getByText('Dua Category: Daily'), control: screen.getByRole('button', { name: 'Favourite' }) };
}

/** Lets the page's first frame paint, and the task after it run. */
const paint = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });

describe('PageAppBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('puts the focus on the title once the page has painted', async () => {
    const { title } = renderPage();
    expect(document.activeElement).not.toBe(title);
    await paint();
    expect(document.activeElement).toBe(title);
  });

  it('leaves the focus where the reader moved it within the page before that paint', async () => {
    const { control } = renderPage();
    control.focus();
    await paint();
    expect(document.activeElement).toBe(control);
  });
});
