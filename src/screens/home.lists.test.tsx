/*
 * Feeds the bloc's five film lists by hand and checks that the browsing page shows each one in its
 * own place, under the right header and in the given order.
 */
import { act, screen, within } from '@testing-library/react-native';

import { MaterialIcons } from '#/platform/icons';
import { movies } from '#/testing/fixtures';
import { renderInApp } from '#/testing/renderInApp';
import { Home } from './home';

jest.useFakeTimers();
beforeAll(() => MaterialIcons.loadFont());

test('the browsing list: carousel, two category rows and two wide rows over their streams', () => {
  const { bloc } = renderInApp(<Home />);
  // Builds two films numbered from 0, so named('Рек') gives "Рек 0" and "Рек 1"; the distinct
  // prefix reveals a row wired to the wrong stream.
  const named = (prefix: string) => movies(2, (i) => ({ Title: `${prefix} ${i}` }));
  // Inside act, the redraws caused by the streams are done before the first expectation.
  act(() => {
    bloc.listMoviesEventSwiper.add(named('Свайпер'));
    bloc.listMoviesEventRecomended.add(named('Рек'));
    bloc.listMoviesEventPopular.add(named('Поп'));
    bloc.listMoviesEventTop.add(named('Топ'));
    bloc.listMoviesEventInteresting.add(named('Инт'));
  });

  expect(
    within(screen.getByTestId('top-swiper'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['Свайпер 0', 'Свайпер 1']);
  const rows = screen.getAllByTestId('movie-row');
  // Headers and prefixes are matched to the rows by index, so both arrays must keep the page's
  // top-to-bottom order.
  const headers = ['Рекомендованные', 'Популярные', 'Топ', 'Интересные'];
  const prefixes = ['Рек', 'Поп', 'Топ', 'Инт'];
  expect(rows).toHaveLength(4);
  rows.forEach((row, i) => {
    expect(within(row).getByText(headers[i])).toBeOnTheScreen();
    expect(
      within(row)
        .getAllByTestId('card-title')
        .map((t) => String(t.props.children)),
    ).toEqual([`${prefixes[i]} 0`, `${prefixes[i]} 1`]);
  });
  // The last two are the wide rows.
  expect(within(rows[2]).getByTestId('row-band')).toHaveStyle({ height: 240 });
  expect(within(rows[1]).getByTestId('row-band')).toHaveStyle({ height: 288 });
});
