// Every layer runs in the farmers' time zone, whatever the machine's: a date or a clock read in
// the wrong zone then fails here as it would in Rwanda.
process.env.TZ = 'Africa/Kigali';

// The @/ alias of tsconfig.json, for every layer.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  // Half the cores: a contributor's machine is often busy with other work as well.
  maxWorkers: '50%',
  // jest's own summary of failures shows only for runs of over 20 files
  reporters: ['default', '<rootDir>/testing/failedTests.js'],
  projects: [
    {
      displayName: 'screens',
      moduleNameMapper,
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/{api,components,hooks,i18n,navigation,platform,screens,theme}/**/__tests__/**/*.test.ts?(x)',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/testing/timeLimit.ts'],
    },
    {
      displayName: 'services',
      moduleNameMapper,
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/__tests__/**/*.test.ts',
        '<rootDir>/scripts/**/__tests__/**/*.test.ts',
        '<rootDir>/web/**/__tests__/**/*.test.ts',
        // The request layer over real HTTP, with Node's fetch.
        '<rootDir>/api/**/__tests__/**/*.node.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The preset reads process.env through this module, which ships untranspiled.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'browser',
      moduleNameMapper,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      // One web export per run, its service ports built in; the files then take turns at them.
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
      runner: '<rootDir>/e2e/serialRunner.ts',
      // A browser test on a busy machine can take minutes; the time limit is per project only
      // through a setup file.
      setupFilesAfterEnv: ['<rootDir>/e2e/timeLimit.ts', '<rootDir>/e2e/failureViews.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The preset reads process.env through expo/virtual/, and @fastify/static requires
      // content-disposition: both ship only as ES modules, which jest's runtime cannot require.
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual|content-disposition)/)'],
    },
  ],
};
