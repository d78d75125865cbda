/*
 * Checks the drawer page through the rendered app: the genre tiles and their order, where a tap on
 * a tile leads, and how the theme picker changes the page behind it. TILES drives both the order
 * check and the per-tile navigation test, and each test mounts a new app through renderDrawer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MovieCategory } from '#/bloc/bloc';
import { customAppThemeBlue, customAppThemeWhite, customAppThemGrey } from '#/main';
import { renderInApp } from '#/testing/renderInApp';
import { DrawerPage } from './drawer';

/**
 * The row order matters: the first test compares these titles with the drawn tiles one by one, so
 * a reordered genre list fails there.
 */
const TILES: [string, MovieCategory][] = [
  ['ИСТОРИЧЕСКИЕ', MovieCategory.Historical],
  ['ФЕНТЕЗИ', MovieCategory.Fantasy],
  ['ФАНТАСТИКА', MovieCategory.Fantastica],
  ['ВОЕННЫЕ', MovieCategory.War],
  ['СПОРТИВНЫЕ', MovieCategory.Sport],
  ['УЖАСЫ', MovieCategory.Horror],
  ['БОЕВИКИ', MovieCategory.Action],
  ['ПРИКЛЮЧЕНИЯ', MovieCategory.Adventure],
  ['КОМЕДИИ', MovieCategory.Comedy],
  ['МУЛЬТФИЛЬМЫ', MovieCategory.Cartoon],
  ['АНИМЕ', MovieCategory.Anime],
  ['ВЕСТЕРНЫ', MovieCategory.Vestern],
  ['ДЕТЕКТИВЫ', MovieCategory.Detective],
  ['МЕЛОДРАММЫ', MovieCategory.Melodrama],
  ['РУССКИЕ', MovieCategory.Russian],
  ['НА АНГЛИЙСКОМ', MovieCategory.English],
];

async function renderDrawer() {
  const app = renderInApp(<DrawerPage />, {
    themes: [customAppThemeBlue(), customAppThemeWhite(), customAppThemGrey()],
  });
  // The empty async act lets promise callbacks and state updates queued by mounting finish before
  // a test reads the screen.
  await act(async () => undefined);
  return app;
}

/**
 * Flattening merges a style array into one object, so the colour is found whichever entry sets it.
 */
const backgroundOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;

describe('DrawerPage', () => {
  test('lists the sixteen genre tiles in order', async () => {
    await renderDrawer();
    // The colour button also has the button role but no accessibility label, so its undefined
    // entry is filtered out and only tile titles remain.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter(Boolean);
    expect(labels).toEqual(TILES.map(([title]) => title));
  });

  test.each(TILES)(
    'the tile %s opens the full list over its genre stream',
    async (title, category) => {
      const { bloc, opened } = await renderDrawer();
      fireEvent.press(screen.getByLabelText(title));
      await screen.findByText('full list');
      expect(opened).toHaveLength(1);
      expect(opened[0].route).toBe('VerticalList');
      // toBe compares identity: the bloc must hand out the same stream object on every call for a
      // category, not an equal copy.
      expect((opened[0].params as { movies: unknown }).movies).toBe(bloc.flux(category));
    },
  );

  test('the picker makes a tapped theme current at once and stays open', async () => {
    await renderDrawer();
    expect(screen.queryByText('Натсройки цвета')).toBeNull();
    fireEvent.press(screen.getByText('Выбрать цвет'));
    expect(screen.getByText('Натсройки цвета')).toBeTruthy();
    expect(screen.getAllByText(/^(Синий|Белый|Серый)$/).map((t) => t.props.children)).toEqual([
      'Синий',
      'Белый',
      'Серый',
    ]);

    fireEvent.press(screen.getByLabelText('Серый'));
    expect(backgroundOf('drawer-page')).toBe(customAppThemGrey().pageColor);
    expect(screen.getByText('Натсройки цвета')).toBeTruthy();
    expect(screen.getByLabelText('Серый')).toBeSelected();
    expect(screen.getByLabelText('Синий')).not.toBeSelected();
    expect(backgroundOf('theme-swatch-серый')).toBe(customAppThemGrey().pageColor);

    // Pressing the barrier closes the dialog only; the grey page colour has to outlive it.
    fireEvent.press(screen.getByTestId('theme-picker-barrier'));
    expect(screen.queryByText('Натсройки цвета')).toBeNull();
    expect(backgroundOf('drawer-page')).toBe(customAppThemGrey().pageColor);
  });
});
