import type { CategoryStream } from '#/bloc/bloc';
import { argb } from '#/theme/colorTheme';
import { MovieRow, type MovieRowLook } from './MovieRow';

const WIDE_ROW: MovieRowLook = {
  bandHeight: 240,
  cardWidth: 280,
  pictureHeight: 180,
  titleLines: 1,
  titleOverflow: 'ellipsis',
  fixedGenreColor: argb(0xffff5722),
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
