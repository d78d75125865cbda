import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { CategoryStream } from '#/bloc/bloc';
import { useSystemBack } from '#/state/back/SystemBack';
import type { MovieEntity } from '#/entity/entity';

/**
 * The app's routes. Params carry the very record or stream object of the opener: there are
 * no deep links and no state persistence, so they never need to be serialisable.
 */
export type RootStackParamList = {
  Main: undefined;
  Details: { movie: MovieEntity };
  VerticalList: { movies: CategoryStream };
  Video: { videoUrl?: string };
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What a screen of the navigator receives for route `T`. */
export type RouteProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

declare global {
  // React Navigation's untyped hooks and links take the app's routes from here.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** What screens and cards do with the navigation; nothing waits for a pushed screen. */
export interface AppNavigation {
  openDetails(movie: MovieEntity): void;
  openFullList(movies: CategoryStream): void;
  openTrailer(videoUrl: string | undefined): void;
  /** One back step: a route-local step if one is registered, else the top screen closes. */
  goBack(): void;
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<RootNavigation>();
  const back = useSystemBack();
  return useMemo(
    () => ({
      openDetails: (movie) => navigation.push('Details', { movie }),
      openFullList: (movies) => navigation.push('VerticalList', { movies }),
      openTrailer: (videoUrl) => navigation.push('Video', { videoUrl }),
      // Through the back steps, so a route-local step is taken before the screen closes.
      goBack: () => {
        if (back) back.back();
        else if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation, back],
  );
}
