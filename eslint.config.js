// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      // Code tables are a value and a type of the same name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The app's layers: app -> screens -> components -> services. Imports only flow down, and
    // never round in a circle.
    files: ['app/**', 'screens/**', 'components/**', 'services/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './components',
              from: ['./screens', './app'],
              message:
                'The kit imports no screen or app file: it takes props and callbacks instead.',
            },
            {
              target: './services',
              from: ['./components', './screens', './app'],
              message: 'Services hold no interface: pass what they need as arguments.',
            },
            {
              target: './screens',
              from: './app',
              message: 'Screens do not reach into the app shell; shared data lives in services.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and the app shell take the kit from its catalogues only, so kit files can move.
    files: ['app/**', 'screens/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+components/(?!images$).+',
              message: "Import the kit from 'components' (pictures from 'components/images').",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'dev-server/**', 'scripts/**'],
    rules: {
      // Tests load modules afresh inside jest.isolateModules and mock factories.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
