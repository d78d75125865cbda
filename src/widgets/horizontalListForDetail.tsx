import type { CategoryStream } from '#/bloc/bloc';
import { palette } from '#/theme/palette';
import { MovieRow, type MovieRowLook } from './MovieRow';

const SIMILAR_ROW: MovieRowLook = {
  bandHeight: 288,
  cardWidth: 150,
  pictureHeight: 210,
  titleLines: 2,
  titleOverflow: 'clip',
  fixedTextColor: palette.white,
  background: palette.veil,
};

/** The similar-movies row of the details screen: the whole list of the movie's genre. */
export function HorizontaListForDetailWidget({ movies }: { movies: CategoryStream }) {
  return <MovieRow movies={movies} title="Похожие фильмы" look={SIMILAR_ROW} />;
}
