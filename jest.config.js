// Two runs: the logic (lib/, devserver/) in plain Node against real SQLite, and screen tests under jest-expo.
module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/lib/**/*.test.ts', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/theme/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(axios)/)'],
    },
  ],
};
