import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** The floors of the app, from the top: each may import only from the floors below it. */
const FLOORS = ['src/app', 'src/screens', 'src/widgets', 'src/model', 'src/platform'];
/** The entry points, above every floor; the theme, beside the lowest. */
const ENTRIES = ['src/main.tsx', 'src/entry_server.tsx', 'src/sw.ts'];
const THEME = 'src/theme.ts';

/**
 * Each floor is barred from the entry points and the floors listed before it: src/widgets, at
 * index 2, may not import from src/app or src/screens. The order of FLOORS is thus the rule
 * itself.
 */
const floorZones = [
  ...FLOORS.map((target, index) => ({
    target,
    from: [...ENTRIES, ...FLOORS.slice(0, index), ...(target === 'src/platform' ? [THEME] : [])],
    message: 'Imports point down the floors only: app → screens → widgets → model → platform (the theme beside platform).',
  })),
  { target: THEME, from: [...ENTRIES, ...FLOORS], message: 'The theme stands beside platform and imports no floor.' },
];

/** A fake (`x.fake.ts`, beside the adapter it stands in for) serves the tests only. */
const fakeZone = {
  target: 'src/**/!(*.test).{ts,tsx}',
  from: 'src/**/*.fake.ts',
  message: 'A fake stands in for a browser service in the tests only.',
};

/** The tools around the app: they may import the app, never the app them; and no tool imports a browser test. */
const toolZones = [
  { target: 'src', from: ['scripts', 'build', 'e2e'], message: 'The app imports none of its tools (scripts, build, e2e).' },
  { target: ['scripts', 'build'], from: 'e2e', message: 'The scripts and the build import no browser test.' },
];

/** The bench's floors, from the top: the command, its runner, report and table of measures; the measures; its library. */
const BENCH_TOP = ['run.ts', 'runner.ts', 'report.ts', 'measures.ts'].map((file) => `scripts/bench/${file}`);
const benchZones = [
  { target: 'scripts/bench/measures', from: BENCH_TOP, message: 'A measure imports neither the runner, the report nor the table of measures.' },
  {
    target: 'scripts/bench/lib',
    from: 'scripts/bench',
    except: ['./lib'],
    message: "The bench's library imports nothing of the bench above it: neither its measures, nor its runner or report.",
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'e2e/artifacts', 'build/.ssr'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...floorZones, fakeZone, ...toolZones, ...benchZones] }],
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
);
