/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  // Lazily required modules are transformed inside the first test that needs them; on a loaded machine that alone
  // can pass the default 5 s.
  testTimeout: 20000,
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/journeys/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  moduleNameMapper: {
    // The type check reads the icon set's declarations (the paths in tsconfig.json);
    // tests run the icons' own sources, as the bundler does. Same key as the one the
    // preset derives from those paths, so this one replaces it.
    '^phosphor\\-react\\-native\\/src\\/icons\\/(.*)$': '<rootDir>/node_modules/phosphor-react-native/src/icons/$1.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|phosphor-react-native))',
  ],
};
