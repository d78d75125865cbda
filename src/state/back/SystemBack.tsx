import {
  NavigationRouteContext,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler } from 'react-native';

import { isWeb } from '#/platform/isWeb';
import { BackSteps, type RemoveAction } from './backSteps';
import { bindBrowserHistory } from './browserHistory';

const SystemBackContext = createContext<BackSteps | null>(null);

/**
 * The system back of the app: Android's back button and, on the web, the browser's back button
 * take the pending back steps of `BackSteps`, newest first.
 *
 * Mount it around the NavigationContainer that `navigation` belongs to: being the outer
 * component, it registers its Android back handler after the container's own, and so is asked
 * first.
 */
export function SystemBackProvider({
  navigation,
  children,
}: {
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
  children: ReactNode;
}) {
  const [steps] = useState(
    () =>
      new BackSteps(() => {
        if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
      }),
  );

  useEffect(
    () =>
      navigation.addListener('state', (event) => {
        const routes = event.data.state?.routes ?? [];
        steps.syncRoutes(routes.flatMap((route) => (route.key === undefined ? [] : [route.key])));
      }),
    [navigation, steps],
  );

  useEffect(() => {
    // With no step left, the handlers below (and then the system) decide: the app goes away.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => steps.back());
    return () => subscription.remove();
  }, [steps]);

  useEffect(() => {
    if (!isWeb || typeof window === 'undefined') return;
    return bindBrowserHistory(steps, window);
  }, [steps]);

  return <SystemBackContext.Provider value={steps}>{children}</SystemBackContext.Provider>;
}

/** The app's back steps; null outside a `SystemBackProvider` (in a component test, say). */
export function useSystemBack(): BackSteps | null {
  return useContext(SystemBackContext);
}

/**
 * A route-local back step, the "history entry" of the route the caller is drawn in: while
 * `active` is true, one entry is registered on that route. The next back step (the app's back
 * arrow through `useAppNavigation().goBack()`, Android's back button, the browser's back
 * button) removes it and calls `onRemove` instead of closing the route. Turning `active` off,
 * or unmounting, withdraws a registered entry without calling `onRemove`. After a removal the
 * entry comes back only when `active` goes from false to true again.
 */
export function useRouteBackStep(active: boolean, onRemove: RemoveAction): void {
  const steps = useSystemBack();
  const routeKey = useContext(NavigationRouteContext)?.key;
  const latest = useRef(onRemove);
  useLayoutEffect(() => {
    latest.current = onRemove;
  });

  useEffect(() => {
    if (!active || !steps) return;
    let registered = true;
    const withdraw = steps.addLocalStep(routeKey, () => {
      registered = false;
      latest.current();
    });
    return () => {
      if (registered) withdraw();
    };
  }, [active, steps, routeKey]);
}
