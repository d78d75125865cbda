/*
 * Checks that card keys follow the movie and stay unique within a list, first on the key function
 * alone, then on the grid, a row and the carousel as drawn. Each drawn case supplies a function
 * that shows a list and returns another that replaces it in the mounted tree. The shared tests use
 * that pair to compare elements before and after a change.
 */
import { MaterialIcons } from '#/platform/icons';
import { act, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { MovieEntity } from '#/entity/entity';
import { movies } from '#/testing/fixtures';
import { renderInApp } from '#/testing/renderInApp';
import { HorizontaListWidget } from './horisontal.item.videt';
import { MovieGrid } from './MovieGrid';
import { movieKeys } from './movieKeys';
import { TopSwiperWidget } from './swiper';

jest.useFakeTimers();
beforeAll(() => MaterialIcons.loadFont());

describe('movieKeys', () => {
  const [a, b, c] = movies(3);

  test.each<[string, MovieEntity[], string[]]>([
    ['by catalogue id, in order', [a, b, c], ['id0', 'id1', 'id2']],
    ['a movie listed again gets a key of its own', [a, b, a, a], ['id0', 'id1', 'id0/2', 'id0/3']],
  ])('%s', (_name, list, keys) => {
    // The second case counts id0 three times: the first keeps the bare id, the later ones get /2
    // and /3.
    expect(movieKeys(list)).toEqual(keys);
  });

  test('records without an id keep one key per object, unique even when listed twice', () => {
    const [x, y] = [new MovieEntity({ Title: 'X' }), new MovieEntity({ Title: 'X' })];
    const first = movieKeys([x, y, x]);
    // The own-key counter is shared by the whole module, so only distinctness is checked, not the
    // numbers. The second x gets its own key plus /2.
    expect(new Set(first).size).toBe(3);
    // y keeps its key in another list because the key is stored per object, not per call.
    expect(movieKeys([y])).toEqual([first[1]]);
  });

  test('bookmarks: by the row key they were read with', () => {
    const rows = new Map([
      [a, 7],
      [b, 9],
    ]);
    // Keys follow the list's order, not the map's, and numeric row keys come out as strings.
    expect(movieKeys([b, a], (movie) => rows.get(movie))).toEqual(['9', '7']);
  });
});

// The cards' own elements: the same ones stay with their movies when the list changes.
const cardOf = (title: string) => screen.getByLabelText(title);

// How many movies each shows at once: the carousel draws only the pages around the first.
describe.each([
  [
    'the grid',
    4,
    (list: MovieEntity[]) => {
      const app = renderInApp(<MovieGrid movies={list} />);
      return (next: MovieEntity[]) => app.redraw(<MovieGrid movies={next} />);
    },
  ],
  [
    'a row',
    4,
    (list: MovieEntity[]) => {
      // A BehaviorSubject replays its current list to a new subscriber, so the row needs no push
      // after mounting.
      const stream = new BehaviorSubject(list);
      renderInApp(<HorizontaListWidget movies={stream} title="Ряд" />);
      return (next: MovieEntity[]) => act(() => stream.next(next));
    },
  ],
  [
    'the carousel',
    2,
    (list: MovieEntity[]) => {
      const { bloc } = renderInApp(<TopSwiperWidget />);
      act(() => bloc.listMoviesEventSwiper.add(list));
      return (next: MovieEntity[]) => act(() => bloc.listMoviesEventSwiper.add(next));
    },
  ],
])('%s keys its cards by the movie', (_name, shown, show) => {
  test('each card stays with its movie when the list is turned around', () => {
    // Halves change places: whole rows, in the grid, whose rows are keyed by their movies.
    const list = movies(shown);
    const change = show(list);
    const cards = list.map((movie) => cardOf(movie.Title!));
    // With four movies the order becomes 2, 3, 0, 1; with the carousel's two it becomes 1, 0.
    change([...list.slice(shown / 2), ...list.slice(0, shown / 2)]);
    // Identity matters here: keys by place would reuse each element for another movie, and the
    // title would then lead to a different element.
    list.forEach((movie, i) => expect(cardOf(movie.Title!)).toBe(cards[i]));
  });

  test('a movie listed twice draws twice, without a clash of keys', () => {
    // React reports duplicate keys through console.error, so a silent console shows that the keys
    // are distinct.
    const error = jest.spyOn(console, 'error');
    const [first, second] = movies(2);
    show([first, second, first]);
    expect(screen.getAllByLabelText(first.Title!)).toHaveLength(2);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
