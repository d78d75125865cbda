/*
 * Draws a header above a band of fixed height and fills the band with cards from a stream of movie
 * lists. MovieRow gives the stream to StreamView along with a builder that turns a list into a
 * RowList, which lays the cards out in a horizontal FlatList. The same stream goes to the
 * navigation call behind the arrow. Sizes and fixed colours come from the look object, and the
 * theme supplies the header colour where the look sets none.
 */
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { MaterialIcons } from '#/platform/icons';
import type { CategoryStream } from '#/bloc/bloc';
import type { MovieEntity } from '#/entity/entity';
import { useAppNavigation } from '#/navigation/routes';
import { StreamView } from '#/state/StreamView';
import { useColorTheme } from '#/theme/colorTheme';
import { ThemedText } from '#/theme/ThemedText';
import { BOUNCE_HORIZONTAL } from './listBounce';
import { FRAME_EXTRA_WIDTH, MovieCard, type TitleOverflow } from './MovieCard';
import { POSTER_MARGIN } from './PosterFrame';

/** What tells the three movie rows apart. */
export interface MovieRowLook {
  /**
   * Used for the band and for each card in it. The band keeps this height whatever StreamView
   * shows, so content below the row does not jump.
   */
  bandHeight: number;
  /** Width of the poster's rounded box and of the title and genre lines. */
  cardWidth: number;
  /**
   * Has to leave room in the band for the rest of the card: a picture of 210 in a band of 288
   * leaves 78.
   */
  pictureHeight: number;
  titleLines: number;
  titleOverflow: TitleOverflow;
  /** Fixed colour of the header, arrow and card titles; otherwise the theme's titleColor. */
  fixedTextColor?: string;
  /** Fixed colour of the genre lines; otherwise the theme's tintColor. */
  fixedGenreColor?: string;
  /** Background behind the header and the card band. */
  background?: string;
}

/** A titled band of movie cards that scrolls sideways; its arrow opens the whole list. */
export function MovieRow({
  movies,
  title,
  look,
}: {
  movies: CategoryStream;
  title: string;
  look: MovieRowLook;
}) {
  const theme = useColorTheme();
  const navigation = useAppNavigation();
  // Settles the colour for the header and arrow here; the cards get the raw fixedTextColor, which
  // may be undefined.
  const textColor = look.fixedTextColor ?? theme.titleColor;

  const listView = (list: MovieEntity[]) => <RowList list={list} look={look} />;

  return (
    <View testID="movie-row" style={look.background ? { backgroundColor: look.background } : null}>
      <View style={styles.header}>
        <ThemedText style={[styles.headerText, { color: textColor }]} numberOfLines={1}>
          {title}
        </ThemedText>
        <Pressable
          testID="row-all-movies"
          accessibilityRole="button"
          accessibilityLabel="Все фильмы"
          onPress={() => navigation.openFullList(movies)}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-forward" size={30} color={textColor} />
        </Pressable>
      </View>
      <View testID="row-band" style={{ height: look.bandHeight }}>
        <StreamView source={movies} builder={listView} />
      </View>
    </View>
  );
}

function RowList({ list, look }: { list: MovieEntity[]; look: MovieRowLook }) {
  // Serves as both the card's width and the step in getItemLayout. The two must stay equal, or the
  // list would compute wrong scroll positions.
  const cardBoxWidth = look.cardWidth + FRAME_EXTRA_WIDTH;

  // The text is inset by the poster's left margin and given the picture's width, so that it lines
  // up with the poster.
  const renderItem: ListRenderItem<MovieEntity> = ({ item }) => (
    <MovieCard
      movie={item}
      width={cardBoxWidth}
      height={look.bandHeight}
      pictureHeight={look.pictureHeight}
      pictureWidth={look.cardWidth}
      textInset={POSTER_MARGIN.left}
      textWidth={look.cardWidth}
      titleLines={look.titleLines}
      titleOverflow={look.titleOverflow}
      titleColor={look.fixedTextColor}
      genreColor={look.fixedGenreColor}
    />
  );

  // getItemLayout spares the list from measuring: the card at index 2 starts at twice
  // cardBoxWidth. This holds while the cards share one width and nothing stands between them. Keys
  // are positions, so repeated movies cannot clash, and a new list reuses the cells by position.
  return (
    <FlatList
      testID="row-list"
      horizontal
      data={list}
      renderItem={renderItem}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={(_, index) => ({
        length: cardBoxWidth,
        offset: cardBoxWidth * index,
        index,
      })}
      showsHorizontalScrollIndicator={false}
      {...BOUNCE_HORIZONTAL}
    />
  );
}

/**
 * flexShrink on the header text lets a long title give way and be cut to one line instead of
 * pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  headerText: { flexShrink: 1, fontSize: 20, fontWeight: '800' },
});
