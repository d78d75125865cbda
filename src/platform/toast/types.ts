import type { ReactElement } from 'react';

/** How long a long toast stays up where the toast service lets the app choose. */
export const LONG_TOAST_MS = 5000;

/** What every platform's toast module offers. */
export interface ToastService {
  /** Shows a long toast with `message`; nothing waits for it. */
  showToast(message: string): void;
  /** The layer the toasts are drawn in, mounted once at the root, above everything else. */
  ToastHost(): ReactElement | null;
}
