// The web and iOS: the toast layer is loaded apart from the start bundle (the first screen
// shows no toast); a message shown before it has arrived waits for it.
import { loadable, useLoaded } from '#/platform/loadable';
import type { ToastService } from './types';

const layer = loadable(() => import('./ToastLayer'));

/** Shows a long toast with `message`; nothing waits for it. */
export function showToast(message: string): void {
  layer.load().then(
    (loaded) => loaded.showToast(message),
    // No layer could be loaded, so there is nowhere to show it.
    () => undefined,
  );
}

/**
 * The layer the toasts are drawn in, mounted once, at the root. It does not load the layer
 * itself: that waits for the first toast or for the app's loading ahead of time.
 */
export function ToastHost() {
  const loaded = useLoaded(layer, { start: false });
  return loaded ? <loaded.ToastLayer /> : null;
}

({ showToast, ToastHost }) satisfies ToastService;
