import { StyleSheet, View } from 'react-native';

import { MovieBloc } from '#/bloc/bloc';
import type { MovieEntity } from '#/entity/entity';
import { useRegistry } from '#/state/registry/Registry';
import { StreamView } from '#/state/StreamView';
import { useColorTheme } from '#/theme/colorTheme';
import { MovieGrid } from '#/widgets/MovieGrid';
import { PageAppBar } from '#/widgets/PageAppBar';

const FEED_TITLE = 'Лента, все фильмы';

function listView(list: MovieEntity[]) {
  return <MovieGrid movies={list} />;
}

/** The feed page: every movie in the grid, scrolling beneath a translucent app bar. */
export function MoviesFeed() {
  const bloc = useRegistry(MovieBloc);
  const theme = useColorTheme();
  return (
    <View testID="movies-feed" style={[styles.page, { backgroundColor: theme.pageColor }]}>
      <StreamView source={bloc.listAllMoviesFlux} builder={listView} />
      {/* Drawn after the body, over it: the body starts at the page's top edge. */}
      <PageAppBar title={FEED_TITLE} testID="feed-app-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
