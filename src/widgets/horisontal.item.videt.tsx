/*
 * Hands a movie stream and a title to MovieRow with one constant look, so every render passes the
 * same look object.
 */
import type { CategoryStream } from '#/bloc/bloc';
import { MovieRow, type MovieRowLook } from './MovieRow';

const CATEGORY_ROW: MovieRowLook = {
  bandHeight: 288,
  cardWidth: 150,
  pictureHeight: 210,
  titleLines: 2,
  titleOverflow: 'clip',
};

/** The category row of the home page. */
export function HorizontaListWidget({ movies, title }: { movies: CategoryStream; title: string }) {
  return <MovieRow movies={movies} title={title} look={CATEGORY_ROW} />;
}
