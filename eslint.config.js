// Lint: Expo's flat config, with Prettier owning the layout of the code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', '.expo/*', 'bench/.tmp/*', 'src/content/generated/*', 'coverage/*'],
  },
  {
    // Imports in three runs: packages, then the project's own aliases, then relative paths.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@{,test,images,assets,www}/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
          'newlines-between': 'ignore',
        },
      ],
    },
  },
  {
    // Build scripts, servers, the benchmark and the browser suite run in Node.
    files: ['scripts/**', 'bench/**', 'e2e/**', '*.config.*', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures hand their value on through a callback named `use`, not React's hook, and
    // Playwright reads a fixture's first parameter as a destructuring pattern, so `{}` must stay.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // jest.mock factories and isolated module loads can only reach a module through require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
