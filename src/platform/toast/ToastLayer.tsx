// The web and iOS: the toast service's own toast, shown for the app's long duration. Split off
// the start bundle; `./index` loads it and hands it the messages.
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { LONG_TOAST_MS } from './types';

const TOAST_TYPE = 'long';

// Toast.show reaches only a mounted layer, so messages wait for one.
let mountedLayers = 0;
const waiting: string[] = [];

function show(message: string): void {
  Toast.show({ type: TOAST_TYPE, text1: message, visibilityTime: LONG_TOAST_MS });
}

/** Shows a long toast with `message`, at once if a layer is mounted, else once one is. */
export function showToast(message: string): void {
  if (mountedLayers > 0) show(message);
  else waiting.push(message);
}

function toastConfig(backgroundColor: string): ToastConfig {
  return {
    [TOAST_TYPE]: ({ text1, isVisible }: ToastConfigParams<unknown>) => (
      // Once hidden it slides away but stays mounted: keep screen readers off it. It takes no
      // touch, as a system toast does not: a tap reaches what lies beneath.
      <View
        testID="toast"
        pointerEvents="none"
        accessibilityLiveRegion="polite"
        aria-hidden={!isVisible}
        style={[styles.toast, { backgroundColor }]}
      >
        <Text style={styles.text}>{text1}</Text>
      </View>
    ),
  };
}

/** The toast layer; mounted once, above everything else, at the root of the app. */
export function ToastLayer() {
  useEffect(() => {
    // The toast's own ref is set by now: effects run after the children are attached.
    mountedLayers += 1;
    for (const message of waiting.splice(0)) show(message);
    return () => {
      mountedLayers -= 1;
    };
  }, []);
  // The hidden toast is one of ours too: the library's default one is a touchable that lies
  // over the top of the screen until it has been measured.
  return (
    <Toast
      type={TOAST_TYPE}
      // The app's red on the web; on iOS, which has no toast of its own, a neutral dark one.
      config={toastConfig(Platform.OS === 'web' ? '#e74c3c' : '#323232')}
    />
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: 480,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
