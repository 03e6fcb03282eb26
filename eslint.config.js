// Expo's shared rules, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', '.expo/*', 'test-results/*', 'node_modules/*', 'public/*'] },
  { files: ['**/*.ts', '**/*.tsx'], rules: { '@typescript-eslint/no-explicit-any': 'error' } },
  {
    // The floors of the import graph: the lower layers are handed what they need of the store
    // and know nothing of the screens above them. Their tests may start the whole application.
    files: ['src/{services,localization,platform,emrtd}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/services', './src/localization', './src/platform', './src/emrtd'],
              from: [
                './src/store/store.ts',
                './src/App.tsx',
                './src/screens',
                './src/navigation',
                './src/devtools',
              ],
              message: 'A lower layer is handed what it needs by its caller.',
            },
          ],
        },
      ],
    },
  },
]);
