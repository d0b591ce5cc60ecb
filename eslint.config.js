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

// Every override of no-restricted-syntax replaces the rule too, so each one repeats these selectors.
const syntaxSelectors = [
  {
    selector:
      "CallExpression[callee.name=/^(log|warn|error)$/] > Identifier[name=/(password|secret|apiKey|api_key|token)/i]",
    message: 'Never pass a password, secret or key to a logging call.',
  },
  // A comment alone does not make a swallowed failure visible.
  {
    selector: 'CatchClause > BlockStatement[body.length=0]',
    message: 'Log the failure with warn/error from "@/lib/log", or rethrow it.',
  },
  {
    selector:
      "CallExpression[callee.property.name='catch'] > ArrowFunctionExpression:matches([body.type='BlockStatement'][body.body.length=0], [body.type='Identifier'][body.name='undefined'])",
    message: 'Log the failure with warn/error from "@/lib/log", or rethrow it.',
  },
];

// The record rules each live in one file; a private copy anywhere else drifts from it.
// A judgement of pass or fail has its home in tolerances.ts under other names, so isPass has none.
const ruleHomes = [
  { home: 'lib/inspect/flags.ts', names: 'holdsTrue|isTruthyFlag|isFlagSet', use: 'isFlagSet or flagOf' },
  { home: 'lib/inspect/tolerances.ts', names: 'isPass', use: 'judgeDeviation or withinTolerance', noCopy: true },
  { home: 'lib/inspect/finished.ts', names: 'isFinished\\w*', use: 'isFinishedDate' },
  { home: 'lib/inspect/jobDetailId.ts', names: 'parseJobDetailId|jobDetailIdParam', use: 'parseJobDetailId' },
];

function ruleCopySelectors(except) {
  return ruleHomes
    .filter((rule) => rule.noCopy || rule.home !== except)
    .flatMap(({ home, names, use }) => {
      const name = `/^(${names})$/`;
      const message = `Use ${use} from "@/${home.replace(/\.ts$/, '')}" instead of a copy of the rule.`;
      return [
        { selector: `FunctionDeclaration[id.name=${name}]`, message },
        {
          selector: `VariableDeclarator[id.name=${name}][init.type=/^(ArrowFunctionExpression|FunctionExpression)$/]`,
          message,
        },
      ];
    });
}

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
      'no-restricted-syntax': ['error', ...syntaxSelectors, ...ruleCopySelectors(null)],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  // Each rule's own file may declare it.
  ...ruleHomes.filter((rule) => !rule.noCopy).map(({ home }) => ({
    files: [home],
    rules: { 'no-restricted-syntax': ['error', ...syntaxSelectors, ...ruleCopySelectors(home)] },
  })),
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
    // The engine's pure core: rules over plain records, tested without storage, network or a device.
    files: [
      'lib/inspect/payloads.{ts,tsx}',
      'lib/inspect/tolerances.{ts,tsx}',
      'lib/inspect/configs.{ts,tsx}',
      'lib/inspect/readingTest.{ts,tsx}',
      'lib/inspect/flow.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...importPatterns,
            {
              group: ['@/lib/db', '@/lib/db/*', '@/lib/platform', '@/lib/platform/*'],
              message: 'The engine\'s pure core reaches no storage or platform: take the values as arguments.',
            },
            {
              group: ['@/lib/api', '@/lib/api/*', '@/lib/sync', '@/lib/sync/*'],
              message: 'The engine\'s pure core does not talk to the back office.',
            },
          ],
          paths: [
            { name: 'react-native', message: 'The engine\'s pure core is plain logic: no React Native.' },
            { name: 'axios', message: 'The engine\'s pure core does not talk to the network.' },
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
