import { ToastAndroid } from 'react-native';

/** Shows a long system toast with `message`; the system decides how long "long" is. */
export function showToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.LONG);
}

/** The system toast needs no layer of the app's own. */
export function ToastHost() {
  return null;
}
