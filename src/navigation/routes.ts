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
 * The app's routes. Params are plain data, as the navigation state should be: the opener's very
 * record (an object of text fields), or the name under which the opener's stream is kept here.
 */
export type RootStackParamList = {
  Main: undefined;
  Details: { movie: MovieEntity };
  /** `list` names the stream of the whole list: see `fullListStream`. */
  VerticalList: { list: string };
  Video: { videoUrl?: string };
};

// A stream is no plain data, so it stays out of the navigation state. Each stream opened as a
// full list keeps one name for the life of the app: they are the bloc's few category streams.
const streamsByName = new Map<string, CategoryStream>();
const namesByStream = new WeakMap<CategoryStream, string>();

function fullListName(movies: CategoryStream): string {
  let name = namesByStream.get(movies);
  if (name === undefined) {
    name = `list-${streamsByName.size + 1}`;
    namesByStream.set(movies, name);
    streamsByName.set(name, movies);
  }
  return name;
}

/** The stream a full-list route names; none for a name this run never gave out. */
export function fullListStream(name: string): CategoryStream | undefined {
  return streamsByName.get(name);
}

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
      openFullList: (movies) => navigation.push('VerticalList', { list: fullListName(movies) }),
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
