// Stands in for `#/platform/toast` in component tests, which check what was said, not how it
// looks (the toast layer has tests of its own):
//   jest.mock('#/platform/toast', () => jest.requireActual('#/testing/toastMock'));
import type { ToastService } from '#/platform/toast/types';

/** Every toast message shown, in order; `clearToasts` empties it. */
export const shownToasts: string[] = [];

export function clearToasts(): void {
  shownToasts.length = 0;
}

export const showToast: ToastService['showToast'] = (message) => {
  shownToasts.push(message);
};

export const ToastHost: ToastService['ToastHost'] = () => null;
