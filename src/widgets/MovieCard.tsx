import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MovieEntity } from '#/entity/entity';
import { useAppNavigation } from '#/navigation/routes';
import { ThemedText } from '#/theme/ThemedText';
import { POSTER_MARGIN, PosterFrame, type PosterFrameProps } from './PosterFrame';

const TITLE_LINE_HEIGHT = 20;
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
      accessibilityLabel={movie.Title || 'Постер'}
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
  /** A fixed colour for the title; without one it is the theme's `titleColor`. */
  titleColor?: string;
  /** A fixed colour for the genre line; without one it is the theme's `tintColor`. */
  genreColor?: string;
  /** Fade-in of the poster; grids that scroll fast pass 0. */
  posterFadeMs?: number;
}

/** Poster, then title, then genre; the title gets what height the other two leave. */
export const MovieCard = memo(function MovieCard(props: MovieCardProps) {
  const { movie, titleLines } = props;
  const titleStyle = [styles.title, props.titleColor !== undefined && { color: props.titleColor }];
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
          <ThemedText
            testID="card-title"
            colorRole="titleColor"
            style={titleStyle}
            numberOfLines={titleLines}
          >
            {movie.Title ?? ''}
          </ThemedText>
        </View>
      ) : (
        // A box of whole lines that hides the rest: line clamping would add an ellipsis.
        <View
          testID="card-title-clip"
          style={[styles.titleBox, lines, { maxHeight: titleLines * TITLE_LINE_HEIGHT }]}
        >
          <ThemedText testID="card-title" colorRole="titleColor" style={titleStyle}>
            {movie.Title ?? ''}
          </ThemedText>
        </View>
      )}
      <ThemedText
        testID="card-genre"
        colorRole="tintColor"
        style={[styles.genre, lines, props.genreColor !== undefined && { color: props.genreColor }]}
      >
        {movie.Genre ?? ''}
      </ThemedText>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  titleBox: { flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  title: { fontSize: 14, lineHeight: TITLE_LINE_HEIGHT },
  genre: { flexShrink: 0, fontSize: 12, lineHeight: 16, textAlign: 'left' },
});
