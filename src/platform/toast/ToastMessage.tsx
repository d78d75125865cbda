import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

/** How long a long toast stays up where the toast service lets the app choose. */
export const LONG_TOAST_MS = 5000;

const TOAST_TYPE = 'long';
const TOAST_TEXT_COLOR = '#ffffff';
const TOAST_TEXT_SIZE = 14;
const TOAST_RADIUS = 8;
const TOAST_MAX_WIDTH = 480;

export function showToastMessage(message: string): void {
  Toast.show({ type: TOAST_TYPE, text1: message, visibilityTime: LONG_TOAST_MS });
}

function toastConfig(backgroundColor: string): ToastConfig {
  return {
    [TOAST_TYPE]: ({ text1, isVisible }: ToastConfigParams<unknown>) => (
      // Once hidden it slides away but stays mounted: keep screen readers off it.
      <View
        testID="toast"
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
export function ToastMessageHost({ backgroundColor }: { backgroundColor: string }) {
  return <Toast config={toastConfig(backgroundColor)} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: TOAST_MAX_WIDTH,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: TOAST_RADIUS,
  },
  text: { color: TOAST_TEXT_COLOR, fontSize: TOAST_TEXT_SIZE, textAlign: 'center' },
});
