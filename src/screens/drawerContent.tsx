import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { whenIdle } from '#/platform/idle';
import { loadable, useLoaded } from '#/platform/loadable';
import { afterFirstScreen } from '#/state/firstScreen';
import { ThemeWrapper } from '#/theme/ThemeWrapper';

// The drawer's page and its theme picker: not on the first screen, so not in the start bundle.
const drawerPage = loadable(() => import('./drawer'));

function DrawerContent() {
  const drawer = useLoaded(drawerPage);
  return drawer ? (
    <ThemeWrapper>
      <drawer.DrawerPage />
    </ThemeWrapper>
  ) : null;
}

function renderContent() {
  return <DrawerContent />;
}

function renderNothing() {
  return null;
}

export interface DrawerContentBuild {
  /** What the drawer draws: nothing until the content is built. */
  render: () => ReactNode;
  /** Builds the content now; for a swipe that starts opening the drawer. */
  build: () => void;
}

/**
 * The side drawer's content, built ahead of its first use: once the first screen is complete
 * and the main thread is idle, or at once when the drawer is opened or dragged before then.
 * A closed drawer is still drawn (off screen), so building it is never on the start path.
 */
export function useDrawerContent(open: boolean): DrawerContentBuild {
  const [built, setBuilt] = useState(false);
  if (open && !built) setBuilt(true);
  const build = useCallback(() => setBuilt(true), []);

  useEffect(() => {
    let live = true;
    let cancelIdle: (() => void) | undefined;
    const cancelWait = afterFirstScreen(() => {
      drawerPage.load().then(
        () => {
          if (live) cancelIdle = whenIdle(build);
        },
        // Built on the first open instead, which loads it again.
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancelWait();
      cancelIdle?.();
    };
  }, [build]);

  return { render: built ? renderContent : renderNothing, build };
}
