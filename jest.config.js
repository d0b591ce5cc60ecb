// Two runs: the logic (lib/, devserver/, theme/) in plain Node against real SQLite, and the
// screen and widget tests under jest-expo, where lib/platform resolves to its Node implementations.
module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/lib/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/theme/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(axios)/)'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/tests/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/tests/setup/screens.ts'],
      moduleNameMapper: {
        '^(?:\\.{1,2}/)+(?:lib/)?platform/(\\w+)$': '<rootDir>/lib/platform/$1.ts',
      },
    },
  ],
};
