// iOS: the toast service's own toast, shown for the app's long duration.
import { showToastMessage, ToastMessageHost } from './ToastMessage';

// A neutral dark toast like the system's, since iOS has none of its own.
const TOAST_BACKGROUND = '#323232';

/** Shows a long toast with `message`; nothing waits for it. */
export function showToast(message: string): void {
  showToastMessage(message);
}

/** Mount once at the root of the app, after everything else. */
export function ToastHost() {
  return <ToastMessageHost backgroundColor={TOAST_BACKGROUND} />;
}
