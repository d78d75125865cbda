import type { Context, ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import type { CategoryStream } from '#/bloc/bloc';
import type { MovieEntity } from '#/entity/entity';
import { StreamView } from '#/state/StreamView';
import { MovieGrid } from './MovieGrid';

// React Native's scroll context is not in its type declarations (web has none at all).
const OuterScrollContext = (ScrollView as unknown as { Context?: Context<unknown> }).Context;

/**
 * The grid scrolls by itself inside a box of fixed height; it is not content of the outer
 * list, so the outer list is hidden from it, as a modal does for its content.
 */
function OwnScrolling({ children }: { children: ReactNode }) {
  if (!OuterScrollContext) return children;
  return <OuterScrollContext.Provider value={null}>{children}</OuterScrollContext.Provider>;
}

function listView(list: MovieEntity[]) {
  return <MovieGrid movies={list} />;
}

/** The full-list screen's body: a box exactly as high as the screen, holding the grid. */
export function VerticalListWidget({ movies }: { movies: CategoryStream }) {
  const { height } = useWindowDimensions();
  return (
    <View testID="vertical-list-box" style={{ height }}>
      <OwnScrolling>
        <StreamView source={movies} builder={listView} />
      </OwnScrolling>
    </View>
  );
}
