import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import type { RootStackParamList } from '#/navigation/routes';
import { AppFontsProvider, loadLaterFonts } from '#/platform/fonts';
import { GestureRoot } from '#/platform/gestureRoot/GestureRoot';
import { preloadAll } from '#/platform/loadable';
import { ToastHost } from '#/platform/toast';
import { SystemBackProvider } from '#/state/back/SystemBack';
import { afterFirstScreen, firstScreenShown } from '#/state/firstScreen';
import { AppNavigator } from './AppNavigator';

// The window title stays empty, as the app sets none of its own.
const DOCUMENT_TITLE = { formatter: () => '' };
// Where no carousel poster shows (no catalogue, no picture), the first screen counts as
// complete after this long all the same, so the split-off modules still come ahead of time.
const FIRST_SCREEN_AT_THE_LATEST_MS = 4000;

// Where the platform knows no insets before the first layout (the web), start from none
// rather than hold the first frame back until they are measured.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The application shell: gestures, safe areas, fonts, the system back, the navigator and toasts.
 * Once the first screen is complete it loads the modules split off the start bundle, and the
 * fonts only they draw.
 */
export function AppShell() {
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const [metrics] = useState(startMetrics);
  useEffect(() => {
    const cancel = afterFirstScreen(() => {
      void preloadAll();
      // A font that fails here is loaded again by the icon that draws it.
      loadLaterFonts().catch(() => undefined);
    });
    const latest = setTimeout(firstScreenShown, FIRST_SCREEN_AT_THE_LATEST_MS);
    return () => {
      cancel();
      clearTimeout(latest);
    };
  }, []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppFontsProvider>
          <SystemBackProvider navigation={navigation}>
            <NavigationContainer ref={navigation} documentTitle={DOCUMENT_TITLE}>
              <AppNavigator />
            </NavigationContainer>
          </SystemBackProvider>
        </AppFontsProvider>
        {/* The toast layer lies above every screen, so it comes last. */}
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
