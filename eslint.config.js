/*
 * Sets the lint rules for app, test and tool code, and turns the layer order of src/ into import
 * bans. The layers table is expanded into pairs of importing and forbidden paths, which the block
 * for non-test source hands to the import plugin. Blocks add up for a file that matches several,
 * so e2e tests get both browser and Node globals.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The layers of src/, top to bottom. A layer may import itself and anything below it, never above.
const layers = [
  ['main.tsx', 'App.tsx', 'appSetup.tsx', 'routes.tsx'],
  ['pages', 'modules'],
  ['widgets'],
  ['router'],
  ['store'],
  ['repo'],
  ['models'],
  ['common'],
  ['platform', 'tools'],
];

const layerPath = (name) => `./src/${name}`;
/**
 * Pairs each entry with those in the layers above it. For widgets, at index 2, that is the four
 * root files plus pages and modules: six zones. slice(0, i) leaves out the layer itself, so pages
 * and modules may import each other, and the top layer yields no zones. A new folder is guarded
 * only once it is listed.
 */
const layerZones = layers.flatMap((layer, i) =>
  layer.flatMap((target) =>
    layers
      .slice(0, i)
      .flat()
      .map((from) => ({
        target: layerPath(target),
        from: layerPath(from),
        message: `src/${target} sits below src/${from}: pass the dependency in, or register it at start-up.`,
      })),
  ),
);

/**
 * The first object holds nothing but ignores, which makes it apply to the whole run; with another
 * key beside it, it would limit that block alone.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their kits may reach across layers to set a page up.
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/*testKit*.{ts,tsx}',
      'src/**/*TestKit*.{ts,tsx}',
      'src/test/**',
    ],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      // The fakes stand beside the tests, out of the app and its build.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/*testKit', '**/*TestKit', '**/test/*'],
              message: 'test kits are for tests: the app imports the real service.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['dev-server/**/*.mjs', 'bench/**/*.mjs', 'scripts/**/*.mjs', 'e2e/**/*.ts', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
);
