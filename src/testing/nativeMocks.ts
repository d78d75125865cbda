// Set up before every component test (the ui project's setupFiles). Jest has none of the
// native halves of Reanimated/Worklets, the gesture handler (the main screen's drawer) and the
// web view (the trailer player): their own jest stand-ins, or an inert module, take their place.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('react-native-gesture-handler/lib/commonjs/components/GestureButtons', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('react-native-gesture-handler/lib/commonjs/components/Pressable', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/Pressable'),
);
// The web view's native module; its JS component renders as it is.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier() {} },
}));

// Jest's stand-in for the native constants reports React Native 1000.0.0. The drawer library
// takes that for a version before 0.82 and reaches for the deprecated InteractionManager,
// which it leaves alone on the version the app runs on: report that one.
{
  const nativeModules = jest.requireMock<{
    default: { PlatformConstants: { getConstants(): object } };
  }>('react-native/Libraries/BatchedBridge/NativeModules').default;
  const { version } = jest.requireActual<{ version: object }>(
    'react-native/Libraries/Core/ReactNativeVersion',
  );
  const constants = nativeModules.PlatformConstants;
  const standIn = constants.getConstants.bind(constants);
  constants.getConstants = () => ({ ...standIn(), reactNativeVersion: version });
}

export {};
