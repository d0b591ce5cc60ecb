// Two runs: the logic (lib/, devserver/, theme/, the screens' *.logic.ts) in plain Node against real SQLite, and the
// screen and widget tests under jest-expo, where lib/platform resolves to its Node implementations.
module.exports = {
  // The first test of a screen file also pays for loading the screens; a busy machine needs the margin.
  testTimeout: 20000,
  globalSetup: '<rootDir>/tests/setup/globalTimezone.js',
  // Failures, anything a test printed, and the summary; a passing file says nothing.
  reporters: ['<rootDir>/tests/setup/quietReporter.js', 'summary'],
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/tests/setup/consoleGuard.ts'],
      testMatch: [
        '<rootDir>/lib/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/theme/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.[jt]s',
        '<rootDir>/screens/**/*.logic.test.ts',
      ],
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      moduleNameMapper: {
        // The browser's build of the engine (its Node build needs ES module support Jest lacks).
        '^@sqlite\\.org/sqlite-wasm$': '<rootDir>/node_modules/@sqlite.org/sqlite-wasm/dist/index.mjs',
        '^@/(.*)$': '<rootDir>/$1',
      },
      // The browser's SQLite engine ships as an ES module only.
      transformIgnorePatterns: ['/node_modules/(?!(axios|@sqlite\\.org/sqlite-wasm)/)'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/tests/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/tests/setup/screens.ts'],
      setupFilesAfterEnv: ['<rootDir>/tests/setup/consoleGuard.ts'],
      moduleNameMapper: {
        // Under jest-expo axios resolves to its browser build; screens reach the stand-in through its Node build.
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        // The camera is a native view: a stand-in that a test hands codes and permission answers.
        '^expo-camera$': '<rootDir>/tests/setup/expoCamera.tsx',
        '^(?:@/lib/|(?:\\.{1,2}/)+(?:lib/)?)platform/(\\w+)$': '<rootDir>/lib/platform/$1.ts',
        '^@/(.*)$': '<rootDir>/$1',
      },
    },
  ],
};
