/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/app', '<rootDir>/sandbox', '<rootDir>/config'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A suite's first render on a cold transform cache takes a few seconds on a quiet machine and many
  // times that on a loaded one (over a minute for one hook with every core kept busy by other work);
  // the tests themselves wait on fake time, so a slow machine only stretches this. Wide enough for a
  // machine that is busy with other work, still short enough to end a hung test.
  testTimeout: 300_000,
  // A worker leaves nothing open behind it, but it takes up to about 0.7 s after the last file's result to
  // read the end message and exit (measured on a busy machine); Jest's default wait of 0.5 s then kills it
  // and warns of a leak that is not there.
  workerGracefulExitTimeout: 5_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-navigation|react-native-.*)/)',
  ],
  moduleNameMapper: {
    '\\.(png|jpg|jpeg|gif)$': '<rootDir>/app/testing/imageStub.js',
  },
};
