import { PHONE } from './phone_profile';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/** Outside a browser (prerendering), the phone's. */
const unmeasured: ViewportSize = { width: PHONE.width, height: PHONE.height };

const measured = (): ViewportSize => ({ width: window.innerWidth, height: window.innerHeight });

let size = typeof window === 'undefined' ? unmeasured : measured();
if (typeof window !== 'undefined') addEventListener('resize', () => (size = measured()), { passive: true });

/**
 * The window's inner size, in CSS px. Read from the window once and again at each resize, never while a view
 * is built: reading it from the window makes the browser lay out any change still pending there and then.
 */
export const viewportSize = (): ViewportSize => size;
