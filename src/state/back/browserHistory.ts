import type { BackSteps } from './backSteps';

const DEPTH_KEY = 'reelboxBackDepth';

/** The parts of `window` that the binding uses. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Keeps one browser history entry per pending back step, so that the browser's back button
 * takes the app's back steps: the entry the browser lands on tells how many steps remain.
 * Steps taken inside the app (a back arrow, a closed drawer) move the browser back to match.
 */
export function bindBrowserHistory(steps: BackSteps, win: BrowserWindow): () => void {
  const { history } = win;
  // A reload starts the app afresh on its home screen, whatever entry the browser is on.
  history.replaceState({ ...(history.state as object | null), [DEPTH_KEY]: 0 }, '');
  let browserDepth = 0;
  // We asked the browser to go back and wait for it to get there.
  let traversing = false;
  let takingSteps = false;

  const reconcile = () => {
    if (traversing || takingSteps) return;
    while (browserDepth < steps.depth) {
      browserDepth += 1;
      history.pushState({ [DEPTH_KEY]: browserDepth }, '');
    }
    if (browserDepth > steps.depth) {
      traversing = true;
      history.go(steps.depth - browserDepth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    browserDepth = depthOf(event.state);
    if (traversing) {
      traversing = false;
    } else {
      // The user went back (or forward): take the steps down to the entry reached.
      takingSteps = true;
      try {
        while (steps.depth > browserDepth && steps.back()) {
          // each pass takes one step
        }
      } finally {
        takingSteps = false;
      }
    }
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = steps.subscribe(reconcile);
  reconcile();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
