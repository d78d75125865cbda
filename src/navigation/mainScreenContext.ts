import { createContext, useContext, useEffect } from 'react';

/** The main screen's side drawer, as its pages see it. */
export interface MainDrawer {
  openDrawer(): void;
  closeDrawer(): void;
}

const NO_DRAWER: MainDrawer = { openDrawer: () => undefined, closeDrawer: () => undefined };

/** Provided by the main screen; a test may provide its own. */
export const MainDrawerContext = createContext<MainDrawer>(NO_DRAWER);

/** The drawer of the enclosing main screen (one that does nothing outside of it). */
export function useMainDrawer(): MainDrawer {
  return useContext(MainDrawerContext);
}

/** The main screen's page host: tells it whether the page it wraps wants to stay alive. */
export const PageKeepAliveContext = createContext<((keep: boolean) => void) | null>(null);

/**
 * Asks the main screen to keep the calling page mounted (hidden) while another page is shown.
 * A page that is left is otherwise unmounted with its state; once `keep` turns false while
 * the page is off screen, it is unmounted then. One caller per page.
 */
export function useKeepAlive(keep: boolean): void {
  const setKeepAlive = useContext(PageKeepAliveContext);
  useEffect(() => {
    setKeepAlive?.(keep);
  }, [setKeepAlive, keep]);
  useEffect(() => () => setKeepAlive?.(false), [setKeepAlive]);
}
