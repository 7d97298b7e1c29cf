// Three runners over one babel setup: unit and component tests beside the code, integration
// tests against the local backend (`*.int.test.ts`), and browser tests in e2e/.
// The runners write their JSON summaries here (--outputFile does not make the folder).
require('fs').mkdirSync(require('path').join(__dirname, '.test-results'), { recursive: true });

const shared = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  // The icon kit hands React Native its .mjs build, which jest does not transform; its CommonJS
  // build is the same icons.
  moduleNameMapper: {
    '^lucide-react-native$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.local/', '<rootDir>/.expo/'],
};

module.exports = {
  // A test's first render loads the router and the screen's modules; on a loaded CI machine that
  // alone has passed jest's 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.int\\.test\\.tsx?$',
        '<rootDir>/e2e/',
        '<rootDir>/local/',
        '<rootDir>/supabase/',
      ],
    },
    {
      // The local stand-ins run on Node, not in the app: their pure tests need no native preset.
      displayName: 'local',
      testEnvironment: 'node',
      transform: { '\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testMatch: ['<rootDir>/local/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.int\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'integration',
      setupFiles: [...shared.setupFiles, '<rootDir>/local/backend/nodeFetchSetup.ts'],
      testMatch: ['<rootDir>/**/*.int.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
      // One local backend and one assistant stand-in for the whole run; their keys and
      // addresses reach the tests through the environment.
      globalSetup: '<rootDir>/local/integrationGlobalSetup.ts',
      globalTeardown: '<rootDir>/local/integrationGlobalTeardown.ts',
    },
    {
      ...shared,
      preset: undefined,
      displayName: 'e2e',
      testEnvironment: 'node',
      setupFiles: [],
      setupFilesAfterEnv: [],
      transform: { '\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
    },
  ],
};
