/*
 * Runs the tests in jsdom; Vitest reads this instead of `vite.config.ts`, so the SVG plugin is
 * repeated.
 */
import { defineConfig } from 'vitest/config';
import { svgDrawings } from './build/svg_drawing.ts';

/**
 * A `.test.tsx` file is picked up only under `src`.
 */
export default defineConfig({
  plugins: [svgDrawings()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
  },
});
