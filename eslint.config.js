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

/** Every import path under the given roots, the roots included. */
const within = (...roots) => roots.flatMap((root) => [root, `${root}/**`]);

/** The rule with the common patterns, plus the given ones. */
const restrictImports = (patterns, paths = []) => ({
  'no-restricted-imports': ['error', { patterns: [...importPatterns, ...patterns], paths }],
});

// lib/ is the app's core: the screens, widgets and theme build on it, never the other way round.
const OUTWARD = {
  group: within('@/theme', '@/screens', '@/widgets', '@/devserver'),
  message: 'lib/ does not reach the screens, widgets, theme or the stand-in: pass what it needs in.',
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// The engine's and the report's loaders: they read and write the drafts and stored inspections that
// the pure rules beside them work on, and nothing else of the device.
const STORE_READERS = [
  'lib/inspect/drafts.ts',
  'lib/inspect/exits.ts',
  'lib/inspect/resumeDraft.ts',
  'lib/inspect/resumeStep.ts',
  'lib/report/loadReport.ts',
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
      'no-restricted-syntax': ['error', ...syntaxSelectors, ...ruleCopySelectors(null)],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  // Each rule's own file may declare it.
  ...ruleHomes.filter((rule) => !rule.noCopy).map(({ home }) => ({
    files: [home],
    rules: { 'no-restricted-syntax': ['error', ...syntaxSelectors, ...ruleCopySelectors(home)] },
  })),
  // The layers of lib/: what each may reach. Sources only; the tests beside them have their own block below.
  {
    files: ['lib/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrictImports([OUTWARD]),
  },
  {
    files: ['lib/db/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrictImports(
      [
        OUTWARD,
        {
          group: within('@/lib/api', '@/lib/sync'),
          message: 'The local store knows nothing of the back office: the caller fetches and hands over the rows.',
        },
      ],
      [{ name: 'react-native', message: 'The local store runs in Node as well: no React Native.' }],
    ),
  },
  {
    files: ['lib/api/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrictImports([
      OUTWARD,
      {
        group: within('@/lib/db'),
        message: 'The back-office client does not store: the caller writes what it fetched.',
      },
    ]),
  },
  {
    // The engine and the report are rules over plain records, tested without storage, network or a device.
    files: ['lib/inspect/**/*.{ts,tsx}', 'lib/report/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...STORE_READERS],
    rules: restrictImports(
      [
        OUTWARD,
        {
          group: within('@/lib/db', '@/lib/platform', '@/lib/storage'),
          message: 'The engine and the report reach no storage or platform: take the values as arguments.',
        },
        {
          group: within('@/lib/api', '@/lib/sync'),
          message: 'The engine and the report do not talk to the back office.',
        },
      ],
      [
        { name: 'react-native', message: 'The engine and the report are plain logic: no React Native.' },
        { name: 'axios', message: 'The engine and the report do not talk to the network.' },
      ],
    ),
  },
  {
    // The store readers keep every other rule of the engine.
    files: STORE_READERS,
    rules: restrictImports(
      [
        OUTWARD,
        {
          group: within('@/lib/platform', '@/lib/storage', '@/lib/api', '@/lib/sync'),
          message: 'The engine reads the local store at most: no platform, settings or back office.',
        },
      ],
      [
        { name: 'react-native', message: 'The engine is plain logic: no React Native.' },
        { name: 'axios', message: 'The engine does not talk to the network.' },
      ],
    ),
  },
  {
    // Tests in lib/ may drive the stand-in back office, but still never reach the screens' side.
    files: TESTS.map((pattern) => `lib/${pattern}`),
    rules: restrictImports([{ ...OUTWARD, group: within('@/theme', '@/screens', '@/widgets') }]),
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
