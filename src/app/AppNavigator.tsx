import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState } from 'react';
import { Dimensions, LogBox, StyleSheet } from 'react-native';
import { GestureRoot as GestureHandlerRootView } from '#/platform/gestureRoot/GestureRoot';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { DetailsMoviePage } from '#/screens/details_movie_page';
import { MainScreen } from '#/screens/main_screen';
import { VerticalList } from '#/screens/vertical.list';
import { VideoScreen } from '#/screens/vieo_player';
import { SystemBackProvider } from '#/state/back/SystemBack';
import { AppFontsProvider } from '#/platform/fonts';
import { ThemeWrapper } from '#/theme/ThemeWrapper';
import { ToastHost } from '#/platform/toast';
import type { RootStackParamList } from '#/navigation/routes';

// Pushed screens get the opener's very record or stream object as a param. The app uses no
// deep links and no state persistence, so nothing ever serialises the navigation state.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator<RootStackParamList>();

// The window title stays empty, as the app sets none of its own.
const DOCUMENT_TITLE = { formatter: () => '' };

function MainRoute() {
  return (
    <ThemeWrapper>
      <MainScreen />
    </ThemeWrapper>
  );
}

function DetailsRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Details'>) {
  return (
    <ThemeWrapper>
      <DetailsMoviePage movie={route.params.movie} />
    </ThemeWrapper>
  );
}

function VerticalListRoute({ route }: NativeStackScreenProps<RootStackParamList, 'VerticalList'>) {
  return (
    <ThemeWrapper>
      <VerticalList movies={route.params.movies} />
    </ThemeWrapper>
  );
}

// Not wrapped: the trailer screen keeps the toolkit's default look in every theme.
function VideoRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Video'>) {
  return <VideoScreen videoUrl={route.params.videoUrl} />;
}

/** The app's screens; every screen draws its own bars, so the navigator shows no header. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainRoute} />
      <Stack.Screen name="Details" component={DetailsRoute} />
      <Stack.Screen name="VerticalList" component={VerticalListRoute} />
      <Stack.Screen name="Video" component={VideoRoute} />
    </Stack.Navigator>
  );
}

// Where the platform knows no insets before the first layout (the web), start from none
// rather than hold the first frame back until they are measured.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The application shell: gestures, safe areas, fonts, the system back, the navigator and toasts. */
export function AppShell() {
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const [metrics] = useState(startMetrics);
  return (
    <GestureHandlerRootView style={styles.root}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
