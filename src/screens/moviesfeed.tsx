import { View } from 'react-native';

import { MovieCategory } from '#/bloc/bloc';
import { useCategory } from '#/bloc/useCategory';
import type { MovieEntity } from '#/entity/entity';
import { showList } from '#/state/StreamView';
import { themedStyles } from '#/theme/themedStyles';
import { MovieGrid } from '#/widgets/MovieGrid';
import { PageAppBar } from '#/widgets/PageAppBar';

function listView(list: MovieEntity[]) {
  return <MovieGrid movies={list} />;
}

/** The feed page: every movie in the grid, scrolling beneath a translucent app bar. */
export function MoviesFeed() {
  const movies = useCategory(MovieCategory.All);
  const styles = useStyles();
  return (
    <View testID="movies-feed" style={styles.page}>
      {showList(movies, listView)}
      {/* Drawn after the body, over it: the body starts at the page's top edge. */}
      <PageAppBar title="Лента, все фильмы" testID="feed-app-bar" />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.pageColor },
}));
