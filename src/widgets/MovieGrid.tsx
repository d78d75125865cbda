import { useCallback, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';

import type { MovieEntity } from '#/entity/entity';
import { useColorTheme } from '#/theme/colorTheme';
import { GRID_COLUMNS, GRID_GAP, GRID_PADDING, gridCellSize, gridRowLayout } from './gridLayout';
import { MovieCard } from './MovieCard';

const GRID_PICTURE_HEIGHT = 210;
const GRID_TEXT_INSET = 16;
const GRID_TITLE_LINES = 2;
// Viewports kept drawn around the visible one (two above, two below) and cards per batch.
const GRID_WINDOW_SIZE = 5;
const GRID_BATCH = 6;
// In the browser dozens of posters fading in at once during a fast scroll cost whole frames
// (p95 33 ms against 17 without); there the grid shows each poster as soon as it has arrived.
const GRID_POSTER_FADE_MS = Platform.OS === 'web' ? 0 : undefined;

// On the web a grid inside a scrolling page keeps its drags to itself.
const webContained =
  Platform.OS === 'web' ? ({ overscrollBehavior: 'contain' } as unknown as ViewStyle) : null;

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * A two-column grid of movie cards, in the list's order. The cell size follows the grid's
 * width and the screen's shape as they are at each drawing.
 */
export function MovieGrid({ movies }: { movies: MovieEntity[] }) {
  const screen = useWindowDimensions();
  const theme = useColorTheme();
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
      pictureHeight={GRID_PICTURE_HEIGHT}
      textInset={GRID_TEXT_INSET}
      textWidth={Math.max(0, cell.width - GRID_TEXT_INSET)}
      titleLines={GRID_TITLE_LINES}
      titleOverflow="ellipsis"
      titleColor={theme.titleColor}
      genreColor={theme.tintColor}
      typeface={theme.typeface}
      posterFadeMs={GRID_POSTER_FADE_MS}
    />
  );

  return (
    <FlatList
      testID="movie-grid"
      style={[styles.grid, webContained]}
      data={movies}
      numColumns={GRID_COLUMNS}
      renderItem={renderItem}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={(_, row) => gridRowLayout(row, rowCount, cell.height)}
      ItemSeparatorComponent={RowGap}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      onLayout={onLayout}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      nestedScrollEnabled
      windowSize={GRID_WINDOW_SIZE}
      initialNumToRender={GRID_BATCH}
      maxToRenderPerBatch={GRID_BATCH}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { padding: GRID_PADDING },
  row: { columnGap: GRID_GAP },
  rowGap: { height: GRID_GAP },
});
