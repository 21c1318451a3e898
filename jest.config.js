// Two projects: the native build (ios preset; picks *.native.* files) and the web build.
const common = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dev-server/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-appsflyer|react-native-smartlook-analytics|date-fns|@shopify/flash-list))',
  ],
};

module.exports = {
  // Renders of whole screens share the machine with the other suites; the default 5 s is too tight there.
  testTimeout: 20000,
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      // Web-only tests need the browser environment of the web project.
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    { ...common, displayName: 'web', preset: 'jest-expo/web', testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'] },
    {
      displayName: 'dev-server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/dev-server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/bundler/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
