import type { CategoryStream } from '#/bloc/bloc';
import { palette } from '#/theme/palette';
import { MovieRow, type MovieRowLook } from './MovieRow';

const WIDE_ROW: MovieRowLook = {
  bandHeight: 240,
  cardWidth: 280,
  pictureHeight: 180,
  titleLines: 1,
  titleOverflow: 'ellipsis',
  fixedGenreColor: palette.deepOrange,
};

/** The wide category row of the home page: wider, shorter cards. */
export function HorizontaListLongItemWidget({
  movies,
  title,
}: {
  movies: CategoryStream;
  title: string;
}) {
  return <MovieRow movies={movies} title={title} look={WIDE_ROW} />;
}
