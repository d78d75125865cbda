import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { EMPTY } from 'rxjs';

import { fullListStream, type RootStackParamList, type RouteProps } from '#/navigation/routes';
import { DetailsMoviePage } from '#/screens/details_movie_page';
import { MainScreen } from '#/screens/main_screen';
import { VerticalList } from '#/screens/vertical.list';
import { VideoScreen } from '#/screens/vieo_player';
import { ThemeWrapper } from '#/theme/ThemeWrapper';

const Stack = createNativeStackNavigator<RootStackParamList>();

function themed({ children }: { children: ReactElement }) {
  return <ThemeWrapper>{children}</ThemeWrapper>;
}

function MainRoute() {
  return <MainScreen />;
}

function DetailsRoute({ route }: RouteProps<'Details'>) {
  return <DetailsMoviePage movie={route.params.movie} />;
}

function VerticalListRoute({ route }: RouteProps<'VerticalList'>) {
  // Every name comes from this run's openers; were one unknown, the list would just be empty.
  return <VerticalList movies={fullListStream(route.params.list) ?? EMPTY} />;
}

function VideoRoute({ route }: RouteProps<'Video'>) {
  return <VideoScreen videoUrl={route.params.videoUrl} />;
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
