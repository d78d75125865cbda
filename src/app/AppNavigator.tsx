import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { EMPTY } from 'rxjs';

import { fullListStream, type RootStackParamList, type RouteProps } from '#/navigation/routes';
import { loadable, useLoaded } from '#/platform/loadable';
import { MainScreen } from '#/screens/main_screen';
import { themedStyles } from '#/theme/themedStyles';
import { ThemeWrapper } from '#/theme/ThemeWrapper';

// The first screen shows none of these; they are loaded ahead of time once it is complete.
const detailsScreen = loadable(() => import('#/screens/details_movie_page'));
const fullListScreen = loadable(() => import('#/screens/vertical.list'));
const trailerScreen = loadable(() => import('#/screens/vieo_player'));

const Stack = createNativeStackNavigator<RootStackParamList>();

function themed({ children }: { children: ReactElement }) {
  return <ThemeWrapper>{children}</ThemeWrapper>;
}

/** Stands in for a screen whose module is still on its way: the bare page colour. */
function ThemedPending() {
  const styles = useStyles();
  return <View style={styles.page} />;
}

function MainRoute() {
  return <MainScreen />;
}

function DetailsRoute({ route }: RouteProps<'Details'>) {
  const screen = useLoaded(detailsScreen);
  return screen ? <screen.DetailsMoviePage movie={route.params.movie} /> : <ThemedPending />;
}

function VerticalListRoute({ route }: RouteProps<'VerticalList'>) {
  const screen = useLoaded(fullListScreen);
  // Every name comes from this run's openers; were one unknown, the list would just be empty.
  const movies = fullListStream(route.params.list) ?? EMPTY;
  return screen ? <screen.VerticalList movies={movies} /> : <ThemedPending />;
}

function VideoRoute({ route }: RouteProps<'Video'>) {
  const screen = useLoaded(trailerScreen);
  return screen ? <screen.VideoScreen videoUrl={route.params.videoUrl} /> : null;
}

/** The app's screens; every screen draws its own bars, so the navigator shows no header. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      <Stack.Group screenLayout={themed}>
        <Stack.Screen name="Main" component={MainRoute} />
        <Stack.Screen name="Details" component={DetailsRoute} />
        <Stack.Screen name="VerticalList" component={VerticalListRoute} />
      </Stack.Group>
      {/* Not wrapped: the trailer screen keeps the toolkit's default look in every theme. */}
      <Stack.Screen name="Video" component={VideoRoute} />
    </Stack.Navigator>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.pageColor },
}));
