import { ToastAndroid } from 'react-native';

import type { ToastService } from './types';

/** Shows a long system toast with `message`; the system decides how long "long" is. */
export function showToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.LONG);
}

/** The system toast needs no layer of the app's own. */
export function ToastHost() {
  return null;
}

({ showToast, ToastHost }) satisfies ToastService;
