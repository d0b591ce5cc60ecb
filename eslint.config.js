// Lint: the expo rules, plus the guards that keep the layers apart.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

// Every override of no-restricted-imports replaces the rule, so each one repeats these patterns.
const importPatterns = [
  {
    group: ['**/platform/*.native', '**/platform/*.web', '**/platform/*.ios', '**/platform/*.android'],
    message: 'Import the platform module by its plain name; the bundler picks the platform file.',
  },
  { regex: '^\\.\\./', message: 'Import from the repository root with "@/", not with "../".' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: importPatterns,
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name=/^(log|warn|error)$/] > Identifier[name=/(password|secret|apiKey|api_key|token)/i]",
          message: 'Never pass a password, secret or key to a logging call.',
        },
      ],
    },
  },
  {
    files: ['lib/inspect/**/*.ts'],
    ignores: ['lib/inspect/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: importPatterns,
          paths: [
            { name: 'react-native', message: 'The inspection engine is pure logic: no React Native.' },
            { name: 'axios', message: 'The inspection engine does not talk to the network.' },
          ],
        },
      ],
    },
  },
  {
    files: ['screens/**/*.tsx', 'app/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: importPatterns,
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the themed Text and TextInput of widgets/Themed.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme's tokens and named constants, never from a literal in a style.
    files: ['screens/**/*.tsx', 'widgets/**/*.tsx', 'app/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-color-literals': 'error' },
  },
  {
    // Node scripts and tool configuration.
    files: ['scripts/**/*.js', 'e2e/**/*.js', 'tests/setup/*.js', '*.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', process: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.config.js', 'babel.config.js', 'metro.config.js', 'eslint.config.js'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', test: 'readonly', expect: 'readonly' } },
  },
]);
