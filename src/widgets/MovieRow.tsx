import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { CategoryStream } from '#/bloc/bloc';
import type { MovieEntity } from '#/entity/entity';
import { useAppNavigation } from '#/navigation/routes';
import { StreamView } from '#/state/StreamView';
import { useColorTheme, type ColorTheme } from '#/theme/colorTheme';
import { FRAME_EXTRA_WIDTH, MovieCard, type TitleOverflow } from './MovieCard';
import { POSTER_MARGIN } from './PosterFrame';

const HEADER_SIZE = 20;
const HEADER_WEIGHT = '800';
const ARROW_SIZE = 30;
const HEADER_PADDING_H = 8;
const HEADER_PADDING_V = 4;
const ALL_MOVIES_LABEL = 'Все фильмы';

/** What tells the three movie rows apart. */
export interface MovieRowLook {
  bandHeight: number;
  /** Width of the poster's rounded box and of the title and genre lines. */
  cardWidth: number;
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

function rowColors(look: MovieRowLook, theme: ColorTheme) {
  return {
    text: look.fixedTextColor ?? theme.titleColor,
    genre: look.fixedGenreColor ?? theme.tintColor,
  };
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
  const colors = rowColors(look, theme);

  const listView = (list: MovieEntity[]) => <RowList list={list} look={look} />;

  return (
    <View testID="movie-row" style={look.background ? { backgroundColor: look.background } : null}>
      <View style={styles.header}>
        <Text
          style={[styles.headerText, { color: colors.text, fontFamily: theme.typeface }]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <Pressable
          testID="row-all-movies"
          accessibilityRole="button"
          accessibilityLabel={ALL_MOVIES_LABEL}
          onPress={() => navigation.openFullList(movies)}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-forward" size={ARROW_SIZE} color={colors.text} />
        </Pressable>
      </View>
      <View testID="row-band" style={{ height: look.bandHeight }}>
        <StreamView source={movies} builder={listView} />
      </View>
    </View>
  );
}

function RowList({ list, look }: { list: MovieEntity[]; look: MovieRowLook }) {
  const theme = useColorTheme();
  const colors = rowColors(look, theme);
  const cardBoxWidth = look.cardWidth + FRAME_EXTRA_WIDTH;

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
      titleColor={colors.text}
      genreColor={colors.genre}
      typeface={theme.typeface}
    />
  );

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
      bounces
      alwaysBounceHorizontal
      overScrollMode="always"
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: HEADER_PADDING_H,
    paddingVertical: HEADER_PADDING_V,
  },
  headerText: { flexShrink: 1, fontSize: HEADER_SIZE, fontWeight: HEADER_WEIGHT },
});
