import { useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import type { MovieEntity } from '#/entity/entity';
import { isWeb, webStyle } from '#/platform/isWeb';
import { GRID_COLUMNS, GRID_GAP, GRID_PADDING, gridCellSize, gridRowLayout } from './gridLayout';
import { BOUNCE_VERTICAL } from './listBounce';
import { MovieCard } from './MovieCard';
import { movieKeyAt } from './movieKeys';

const TEXT_INSET = 16;
// Cards drawn at first and per batch.
const BATCH = 6;
// In the browser dozens of posters fading in at once during a fast scroll cost whole frames
// (p95 33 ms against 17 without); there the grid shows each poster as soon as it has arrived.
const POSTER_FADE_MS = isWeb ? 0 : undefined;

// On the web a grid inside a scrolling page keeps its drags to itself.
const webContained = isWeb ? webStyle({ overscrollBehavior: 'contain' }) : null;

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * A two-column grid of movie cards, in the list's order. The cell size follows the grid's
 * width and the screen's shape as they are at each drawing.
 */
export function MovieGrid({ movies }: { movies: MovieEntity[] }) {
  const screen = useWindowDimensions();
  // Until the grid has been laid out it assumes the whole window width, where its hosts put it.
  const [areaWidth, setAreaWidth] = useState<number>();
  const cell = gridCellSize(areaWidth ?? screen.width, screen);
  const rowCount = Math.ceil(movies.length / GRID_COLUMNS);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setAreaWidth(event.nativeEvent.layout.width);
  }, []);

  const renderItem: ListRenderItem<MovieEntity> = ({ item }) => (
    <MovieCard
      movie={item}
      width={cell.width}
      height={cell.height}
      pictureHeight={210}
      textInset={TEXT_INSET}
      textWidth={Math.max(0, cell.width - TEXT_INSET)}
      titleLines={2}
      titleOverflow="ellipsis"
      posterFadeMs={POSTER_FADE_MS}
    />
  );

  return (
    <FlatList
      testID="movie-grid"
      style={[styles.grid, webContained]}
      data={movies}
      numColumns={GRID_COLUMNS}
      renderItem={renderItem}
      keyExtractor={(_, index) => movieKeyAt(movies, index)}
      getItemLayout={(_, row) => gridRowLayout(row, rowCount, cell.height)}
      ItemSeparatorComponent={RowGap}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      onLayout={onLayout}
      {...BOUNCE_VERTICAL}
      nestedScrollEnabled
      // Viewports kept drawn around the visible one: two above, two below.
      windowSize={5}
      initialNumToRender={BATCH}
      maxToRenderPerBatch={BATCH}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { padding: GRID_PADDING },
  row: { columnGap: GRID_GAP },
  rowGap: { height: GRID_GAP },
});
