// A small run under the project's own reporter and console guard, for the test of what a run prints.
module.exports = {
  // The repository root, as seen from this file.
  rootDir: '../../..',
  roots: ['<rootDir>/tests/setup/quietRun'],
  testMatch: ['**/*.case.ts'],
  testEnvironment: 'node',
  reporters: ['<rootDir>/tests/setup/quietReporter.js', 'summary'],
  setupFilesAfterEnv: ['<rootDir>/tests/setup/consoleGuard.ts'],
  transform: { '\\.m?[jt]sx?$': 'babel-jest' },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};
