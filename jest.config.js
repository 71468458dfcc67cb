// Component and unit tests. Browser journeys live in e2e/ and run under node --test.
// Everything runs as iOS; the suites of code that differs by platform run as Android too.
const esmPackages = [
  'react-native-svg',
  '@react-native-firebase',
  '@notifee',
  'react-native-safe-area-context',
  'react-native-screens',
];

const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test_support/unmount_at_test_end.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/phone_build/', '/bench/results/', '/dist/'],
  // Exported bundles are never modules of the tests.
  modulePathIgnorePatterns: ['<rootDir>/bench/results/', '<rootDir>/dist/', '<rootDir>/dist-e2e/'],
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|${esmPackages.join('|')}))`,
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    // Tests talk to real HTTP servers on 127.0.0.1, so axios needs its Node transport.
    '^axios$': require.resolve('axios/dist/node/axios.cjs'),
    '\\.svg$': '<rootDir>/test_support/svg_mock.tsx',
    // Under Node a picked file is read from disk (the phone's own form is tested by its path).
    '/multipart_form$':
      '<rootDir>/src/config/app_remote_data_source_config/remote_config/multipart_form.node.ts',
    // The src/ alias of tsconfig.json; last, so the mappings above still see the whole name.
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};

/** Suites of platform code: device facilities, platform files and the platform pickers. */
const platformSuites = [
  '<rootDir>/src/pkg/**/__tests__/**/*.test.ts?(x)',
  '<rootDir>/src/config/app_remote_data_source_config/remote_config/__tests__/multipart_form_native.test.ts',
  '<rootDir>/src/features/transactions/presentation/__tests__/date_pickers_by_platform.test.tsx',
  '<rootDir>/src/features/global_widgets/__tests__/announcements.test.tsx',
  '<rootDir>/src/features/global_widgets/__tests__/tile_label.test.ts',
  '<rootDir>/src/features/global_widgets/__tests__/keyboard_frame.test.tsx',
  '<rootDir>/src/__tests__/path_alias.test.ts',
];

module.exports = {
  // A guard against hangs, not a speed check: suites that start servers or render whole screens
  // need more than the default 5 s when the machine is busy. Jest reads it here only, not per
  // project.
  testTimeout: 30_000,
  // Half the cores: as fast here as one worker per core, and the suites that start servers keep
  // within their hook time when other test runs share the machine.
  maxWorkers: '50%',
  projects: [
    { ...common, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...common, displayName: 'android', preset: 'jest-expo/android', testMatch: platformSuites },
  ],
};
