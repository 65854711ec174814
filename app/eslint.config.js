const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
      'import/no-cycle': 'error',
    },
  },
  {
    // Tests may reach past the layers to stub them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      // Layers: screens reach the backend only through controllers, the transport knows no controller or
      // screen, and util/ holds pure functions.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/screens', from: './src/repo', message: 'Screens call controllers, not repositories.' },
            {
              target: './src/helper/api',
              from: ['./src/controller', './src/screens'],
              message: 'The transport reaches the session through its port (helper/api/apiSession).',
            },
            {
              target: './src/util',
              from: ['./src/controller', './src/screens', './src/repo', './src/platform'],
              message: 'util/ holds pure functions: no controllers, screens, stores or services.',
            },
          ],
        },
      ],
    },
  },
]);
