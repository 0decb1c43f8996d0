const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'mobx',
  'mobx-react-lite',
  '@native-html/.*',
  '@jsamr/.*',
  'stringify-entities',
  'character-entities.*',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'entities',
  'ramda',
  '@shopify/.*',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-reanimated-carousel',
  'jpush-react-native',
  'jcore-react-native',
  '@uiw/.*',
  'fflate',
].join('|');

/**
 * The captured rest of the path is put after src: "#/ui/scale" resolves to
 * "<rootDir>/src/ui/scale".
 */
const alias = { '^#/(.*)$': '<rootDir>/src/$1' };
// The key files of assets/key/ are required as their text, as the bundler does (tools/metroTransformer.js).
const keyFiles = { '\\.pem$': '<rootDir>/tools/jestPemTransform.js' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      transform: keyFiles,
      transformIgnorePatterns: [`node_modules/(?!(.*/)?(${esm}))`],
      setupFiles: ['<rootDir>/src/testing/setupFiles.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/setupAfterEnv.ts'],
      // Sounds and animations the preset's asset transform doesn't know: a module id, as the bundler gives.
      moduleNameMapper: { ...alias, '\\.(svga|WAV)$': '<rootDir>/src/testing/mediaModuleStub.js' },
    },
    {
      // What only a browser does (an input method's composition events), in react-native-web on jsdom.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transform: keyFiles,
      transformIgnorePatterns: [`node_modules/(?!(.*/)?(${esm}))`],
      setupFilesAfterEnv: ['<rootDir>/src/testing/setupAfterEnv.ts'],
      moduleNameMapper: alias,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/tools/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      transform: { ...keyFiles, '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: alias,
    },
  ],
};
