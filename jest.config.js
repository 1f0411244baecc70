// Dates are formatted in local time: every run uses the same zone.
process.env.TZ = 'Asia/Shanghai';

// Two projects: screens and state run under the React Native preset; code that
// talks to the sandbox over real sockets runs in plain Node, where jest-expo's
// fetch/XHR mocks cannot swallow the traffic.
const transform = { '^.+\\.[jt]sx?$': 'babel-jest' };
const preset = require('jest-expo/ios/jest-preset.js');
// @noble/hashes ships ES modules only, so it goes through Babel like our code.
const esmPackages = '@noble';
const transformIgnorePatterns = [
  preset.transformIgnorePatterns[0].replace('(?!(', `(?!(${esmPackages}|`),
  ...preset.transformIgnorePatterns.slice(1),
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.android\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest/setup.app.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.app.afterEnv.ts'],
      transformIgnorePatterns,
    },
    {
      // What only Android does (the package download), under the Android preset.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest/setup.app.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.app.afterEnv.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      // Resolve a Node side where there is one (the transport client: Node has no XHR),
      // else the web side of platform ports: it needs no native module.
      moduleFileExtensions: ['node.ts', 'web.ts', 'ts', 'tsx', 'js', 'json'],
      setupFiles: ['<rootDir>/jest/setup.node.ts'],
      moduleNameMapper: { '^expo-constants$': '<rootDir>/jest/expoConstants.node.ts' },
      transform,
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages})/)`],
    },
  ],
};
