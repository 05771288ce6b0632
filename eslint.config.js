/*
 * Lints the whole project from one flat list of settings in which a later entry adds to or
 * overrides an earlier one for the files it matches. The shared recommended rules come first and
 * apply everywhere outside the ignored build and report folders. The entries after them narrow by
 * path: sources under src get import rules that hold the layers to one direction, device plugins
 * are confined to the platform folder, and browser tests must take their test functions from the
 * local fixtures.
 */
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Each name becomes one zone that forbids src/<name> to import from src/screens, so 'utils' yields
 * target ./src/utils, from ./src/screens. A new folder under src gets no such zone until its name
 * is added here or it has a zone of its own, as src/testing does.
 */
const layersBelowScreens = ['providers', 'controllers', 'models', 'utils', 'toolkit', 'platform', 'exceptions'];

/**
 * Order matters: the unused-variable options must follow the recommended sets to replace theirs,
 * and they let names such as _case stand unused. When two entries set the same rule for one file,
 * the later options replace the earlier ones rather than merge. The two no-restricted-imports
 * entries therefore work side by side because their files, src and e2e, do not overlap.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'playwright-report/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'import-x/no-cycle': 'error',
      // Layers import one way: nothing below the screens reaches up into them.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layersBelowScreens.map((layer) => ({
              target: `./src/${layer}`,
              from: './src/screens',
              message: 'Only screens (and main.tsx) may import screens.',
            })),
            { target: './src/models', from: './src/providers', message: 'Models do not depend on state.' },
            { target: './src/models', from: './src/controllers', message: 'Models do not depend on controllers.' },
            { target: './src/controllers', from: './src/providers', message: 'Controllers are stateless.' },
            { target: './src/platform', from: './src/providers', message: 'The platform layer knows nothing of app state.' },
            { target: './src/platform', from: './src/controllers', message: 'The platform layer knows nothing of the backend.' },
            { target: './src/testing', from: './src/screens', message: 'The test set-up and helpers stand below the screens.' },
            // The toolkit stands on the platform layer alone; the app's helpers (utils) stand on both.
            ...['utils', 'models', 'controllers', 'providers'].map((layer) => ({
              target: './src/toolkit/**/!(*.test).{ts,tsx}',
              from: `./src/${layer}`,
              message: 'The toolkit stands below the app: it imports only the platform layer.',
            })),
            ...['utils', 'toolkit', 'models'].map((layer) => ({
              target: './src/platform',
              from: `./src/${layer}`,
              message: 'The platform layer is the lowest: it imports no other layer of the app.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'], message: 'Device APIs are reached through src/platform ports.' },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take test and expect from './fixtures': each worker's stand-in is the tests' baseURL.",
            },
          ],
        },
      ],
    },
  },
);
