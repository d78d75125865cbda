// The web: the toast service's toast for the app's long duration, on the app's red.
import { showToastMessage, ToastMessageHost } from './ToastMessage';

const TOAST_BACKGROUND = '#e74c3c';

/** Shows a long toast with `message`; nothing waits for it. */
export function showToast(message: string): void {
  showToastMessage(message);
}

/** Mount once at the root of the app, after everything else. */
export function ToastHost() {
  return <ToastMessageHost backgroundColor={TOAST_BACKGROUND} />;
}
