import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

import { sourceRoots } from './scripts/vite/sourceAliases.mjs';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|password|credentials?|accessToken)$/i]",
          message: 'Never log tokens, passwords or credentials.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // No import cycles among our own modules: each layer builds on the ones below it only.
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}', 'scripts/**/*.{ts,tsx}', 'backend/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          alias: Object.fromEntries(
            Object.entries(sourceRoots).map(([prefix, folder]) => [prefix, [folder]]),
          ),
        }),
      ],
    },
    rules: {
      // Lazy screen imports (a screen pushing a route whose screen leads back to it) are no cycle
      // at load time, so dynamic imports are left out.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  ...layerRules(),
);

/**
 * Which imports each folder of `src/` may not make. Dependencies run one way: screens over the
 * state layer over the device adapters; and nothing but a test reaches the test support.
 */
function layerRules() {
  const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
  const testSupport = {
    group: ['**/tests/**', '@tests/**', '@backend/**'],
    message: 'Test support is for tests (*.test.ts) only; production code never imports it.',
  };
  const layers = [
    {
      // The state layer knows nothing of React, Ionic or device plugins.
      files: ['src/logic/**/*.ts'],
      patterns: [
        {
          group: ['react', 'react-*', '@ionic/*', '@capacitor/*', '**/ui/**', '**/app/**'],
          message: 'The state layer knows nothing of React, Ionic, device plugins, screens or the app shell.',
        },
      ],
    },
    {
      // Screens never reach the backend client or a device plugin directly.
      files: ['src/ui/**/*.{ts,tsx}'],
      patterns: [
        {
          group: ['@capacitor/*', '**/logic/services/api*'],
          message: 'Screens reach the backend through the modules and devices through src/platform.',
        },
      ],
    },
    {
      // Device adapters sit at the bottom: they know nothing of the state layer, screens or the shell.
      files: ['src/platform/**/*.ts'],
      patterns: [
        {
          group: ['**/logic/**', '**/ui/**', '**/app/**'],
          message: 'src/platform imports nothing from src/logic, src/ui or src/app.',
        },
      ],
    },
  ];
  const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  // Later entries win for a file, so every entry repeats what its files may not import.
  return [
    { files: ['src/**/*.{ts,tsx}'], ignores: tests, rules: restrict([testSupport]) },
    ...layers.flatMap(({ files, patterns }) => [
      { files, rules: restrict(patterns) },
      { files, ignores: tests, rules: restrict([...patterns, testSupport]) },
    ]),
  ];
}
