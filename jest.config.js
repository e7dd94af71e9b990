/** App tests: jest-expo's Android preset, since the app is for Android. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/config'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/src/app/'],
  // Screen tests walk through many renders; on a loaded machine the 5 s default cuts them short.
  testTimeout: 15_000,
};
