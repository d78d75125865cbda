import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MovieEntity } from '#/entity/entity';
import { useAppNavigation } from '#/navigation/routes';
import { POSTER_MARGIN, PosterFrame, type PosterFrameProps } from './PosterFrame';

export const CARD_TITLE_SIZE = 14;
export const CARD_TITLE_LINE_HEIGHT = 20;
export const CARD_GENRE_SIZE = 12;
export const CARD_GENRE_LINE_HEIGHT = 16;
const UNTITLED_POSTER_LABEL = 'Постер';
/** Width a poster frame adds to its picture. */
export const FRAME_EXTRA_WIDTH = POSTER_MARGIN.left + POSTER_MARGIN.right;

/**
 * A poster frame that opens the movie's details screen, with the very record, when
 * tapped; the only part of a card that reacts to a tap.
 */
export function PosterButton({
  movie,
  style,
  ...frame
}: Omit<PosterFrameProps, 'image'> & { movie: MovieEntity; style?: StyleProp<ViewStyle> }) {
  const navigation = useAppNavigation();
  return (
    <Pressable
      testID="movie-poster"
      accessibilityRole="button"
      accessibilityLabel={movie.Title || UNTITLED_POSTER_LABEL}
      onPress={() => navigation.openDetails(movie)}
      style={style}
    >
      <PosterFrame image={movie.Image} {...frame} />
    </Pressable>
  );
}

/**
 * How a card title ends when it is too long: 'ellipsis' closes its last line with "…";
 * 'clip' cuts it off at the box's edge and never draws an ellipsis.
 */
export type TitleOverflow = 'ellipsis' | 'clip';

export interface MovieCardProps {
  movie: MovieEntity;
  /** The card's own box; the card never draws beyond it. */
  width: number;
  height: number;
  pictureHeight: number;
  /** Fixed picture width; without one the poster takes the card's width less its margins. */
  pictureWidth?: number;
  /** Left inset and width of the title and genre lines. */
  textInset: number;
  textWidth: number;
  titleLines: number;
  titleOverflow: TitleOverflow;
  titleColor: string;
  genreColor: string;
  typeface: string;
  /** Fade-in of the poster; grids that scroll fast pass 0. */
  posterFadeMs?: number;
}

/** Poster, then title, then genre; the title gets what height the other two leave. */
export const MovieCard = memo(function MovieCard(props: MovieCardProps) {
  const { movie, titleLines, typeface } = props;
  const titleStyle = {
    fontFamily: typeface,
    fontSize: CARD_TITLE_SIZE,
    lineHeight: CARD_TITLE_LINE_HEIGHT,
    color: props.titleColor,
  };
  const lines = { marginLeft: props.textInset, width: props.textWidth };
  return (
    <View testID="movie-card" style={[styles.card, { width: props.width, height: props.height }]}>
      <PosterButton
        movie={movie}
        pictureHeight={props.pictureHeight}
        pictureWidth={props.pictureWidth}
        fadeMs={props.posterFadeMs}
      />
      {props.titleOverflow === 'ellipsis' ? (
        <View style={[styles.titleBox, lines]}>
          <Text testID="card-title" style={titleStyle} numberOfLines={titleLines}>
            {movie.Title ?? ''}
          </Text>
        </View>
      ) : (
        // A box of whole lines that hides the rest: line clamping would add an ellipsis.
        <View
          testID="card-title-clip"
          style={[styles.titleBox, lines, { maxHeight: titleLines * CARD_TITLE_LINE_HEIGHT }]}
        >
          <Text testID="card-title" style={titleStyle}>
            {movie.Title ?? ''}
          </Text>
        </View>
      )}
      <Text
        testID="card-genre"
        style={[styles.genre, lines, { fontFamily: typeface, color: props.genreColor }]}
      >
        {movie.Genre ?? ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  titleBox: { flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  genre: {
    flexShrink: 0,
    fontSize: CARD_GENRE_SIZE,
    lineHeight: CARD_GENRE_LINE_HEIGHT,
    textAlign: 'left',
  },
});
