import type { CategoryStream } from '#/bloc/bloc';
import { argb } from '#/theme/colorTheme';
import { MovieRow, type MovieRowLook } from './MovieRow';

const SIMILAR_TITLE = 'Похожие фильмы';
const SIMILAR_ROW: MovieRowLook = {
  bandHeight: 288,
  cardWidth: 150,
  pictureHeight: 210,
  titleLines: 2,
  titleOverflow: 'clip',
  fixedTextColor: argb(0xffffffff),
  background: argb(0x4d000000),
};

/** The similar-movies row of the details screen: the whole list of the movie's genre. */
export function HorizontaListForDetailWidget({ movies }: { movies: CategoryStream }) {
  return <MovieRow movies={movies} title={SIMILAR_TITLE} look={SIMILAR_ROW} />;
}
