// Two worlds: components under jest-expo, and everything that talks to the
// network or to SQLite under plain Node (jest-expo replaces fetch, which the
// Firebase SDK then cannot use). `.test.tsx` files are components, `.test.ts`
// files run in Node.
const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,catalogue,scripts}/**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
    },
  ],
};
