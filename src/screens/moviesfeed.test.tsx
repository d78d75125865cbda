/*
 * Feeds the feed page by hand: lists are pushed into the bloc that renderInApp returns, and the
 * drawn card titles are read back. Because the page listens to the All stream, each push goes
 * inside act so the redraw is finished before the titles are compared. The theme and layout tests
 * read the styles of the bar, page and grid instead.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ColorTheme } from '#/theme/colorTheme';
import { blueTheme, colorOf, movies, whiteTheme } from '#/testing/fixtures';
import { renderInApp } from '#/testing/renderInApp';
import { MoviesFeed } from './moviesfeed';

jest.useFakeTimers();

function show() {
  const app = renderInApp(<MoviesFeed />);
  // Redraws the same element under another theme, so the theme test checks a page that is already
  // mounted rather than a new one.
  return { bloc: app.bloc, setTheme: (theme: ColorTheme) => app.redraw(<MoviesFeed />, theme) };
}

const titles = () => screen.queryAllByTestId('card-title').map((t) => String(t.props.children));

describe('MoviesFeed', () => {
  test('before the first answer: the app bar with its title over an empty page', () => {
    show();
    expect(screen.getByText('Лента, все фильмы')).toBeOnTheScreen();
    expect(titles()).toEqual([]);
  });

  test('shows every list of the All stream in the grid, in order', () => {
    const { bloc } = show();
    const all = movies(5);
    act(() => bloc.listAllMoviesEvent.add(all));
    expect(titles()).toEqual(all.map((m) => m.Title));
    // The second list is shorter on purpose: five titles must shrink to two, which would fail if
    // lists were appended or merged.
    act(() => bloc.listAllMoviesEvent.add(all.slice(0, 2)));
    expect(titles()).toEqual(['Фильм 0', 'Фильм 1']);
  });

  test('app bar and page take the theme: translucent barColor, title 26 in titleColor', () => {
    const { setTheme } = show();
    for (const theme of [blueTheme, whiteTheme]) {
      setTheme(theme);
      const title = screen.getByText('Лента, все фильмы');
      expect(colorOf(title)).toBe(theme.titleColor);
      expect(title).toHaveStyle({ fontSize: 26, fontFamily: theme.typeface });
      const bar = StyleSheet.flatten(screen.getByTestId('feed-app-bar').props.style);
      expect(bar.backgroundColor).toBe(theme.barColor);
      // The bar may leave elevation out or set it to 0, but a boxShadow may not be present at all.
      expect(bar.elevation ?? 0).toBe(0);
      expect(bar.boxShadow).toBeUndefined();
      expect(screen.getByTestId('movies-feed')).toHaveStyle({ backgroundColor: theme.pageColor });
    }
  });

  test('the grid starts at the page’s top edge, beneath the bar', () => {
    const { bloc } = show();
    act(() => bloc.listAllMoviesEvent.add(movies(2)));
    // The bar is laid over the body rather than above it.
    expect(screen.getByTestId('feed-app-bar')).toHaveStyle({ position: 'absolute', top: 0 });
    expect(screen.getByTestId('movie-grid').props.contentContainerStyle).toEqual(
      expect.objectContaining({ padding: 10 }),
    );
  });
});
