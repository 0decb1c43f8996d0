const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const rawTextRule = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button'],
  message: 'Use the kit (AppText, KitLabel, the input views of #/ui) instead of raw react-native text controls.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', '.expo/**', '.export/**', 'dist/**', 'e2e/artifacts/**', 'coverage/**', 'android/**', 'ios/**'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.eslint.json' } },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [rawTextRule],
          patterns: [{ group: ['../*'], message: 'Import through the #/ alias.' }],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Import through the #/ alias.' }] },
      ],
    },
  },
  {
    // Node-side code: the scripts, the local API server, benchmarks and the browser journeys.
    files: ['tools/**', 'devserver/**', 'bench/**', 'e2e/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Route names are written once, as the constants of the route table; tests may spell them out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/navigation/routes.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\/(splash|login|regsiner|forget|app_main|html|box\\/.+)$/]',
          message: 'Name a route by its constant (Routes.* of #/app/navigation/routes), not by a string.',
        },
      ],
    },
  },
  {
    files: ['src/app/log.ts', 'src/testing/**'],
    rules: { 'no-console': 'off' },
  },
]);
