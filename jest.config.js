// Three runners, chosen by a test file's name (see the README's "Layout and tests"):
// `*.test.ts` under src/, catalogue/ and scripts/ run in plain Node (the network and SQLite:
// jest-expo replaces fetch, which the Firebase SDK then cannot use); `*.test.tsx` under src/
// are components under jest-expo; `e2e/*.test.ts` drive the web export in Chromium.
// `import()` becomes a deferred require, as in the Android bundle: Node runs no dynamic import
// inside Jest's module sandbox.
const dynamicImport = '@babel/plugin-transform-dynamic-import';
const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: [dynamicImport] }],
};

// `#/x` is `src/x` everywhere: TypeScript, Metro and every Jest project.
const moduleNameMapper = { '^#/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      moduleNameMapper,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,catalogue,scripts}/**/*.test.ts'],
      transform: nodeTransform,
      // babel-preset-expo turns EXPO_PUBLIC_* reads into an import of this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'ui',
      moduleNameMapper,
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ui.js', '<rootDir>/src/testing/nativeMocks.ts'],
      transform: {
        // The preset's own Babel options (the Expo preset, as Metro calls it), plus `import()`.
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: ['babel-preset-expo'],
            plugins: [dynamicImport],
            caller: { name: 'metro', bundler: 'metro', platform: 'ios' },
          },
        ],
        // Firebase ships a .mjs file that the preset's transform skips.
        '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      // jest-expo's list, plus Firebase, which it resolves to ES modules.
      transformIgnorePatterns: [
        '/node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|firebase|@firebase/.*)',
      ],
    },
    {
      // The web export in Chromium; the global setup builds and serves it once per run.
      displayName: 'e2e',
      moduleNameMapper,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
    },
  ],
};
