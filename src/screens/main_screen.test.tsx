/*
 * Drives the real MainScreen while the three pages and the drawer page are replaced by small
 * mocks. Each page mock prints its tap count, so a count that survives a page change proves the
 * same instance stayed mounted, and 0 proves a new one. The module-level handles mockKeep and
 * themeHandle carry state setters out of the rendered tree, so they are of use only after
 * renderMain has drawn it, and calls to them belong inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { customAppThemeBlue, customAppThemGrey } from '#/main';
import { firstScreenShown, resetFirstScreenForTests } from '#/state/firstScreen';
import { renderInApp } from '#/testing/renderInApp';
import { useThemeRegistry } from '#/theme/ThemeRegistry';
import { MainScreen } from './main_screen';

// Each page is a counter that remembers its taps while mounted; a page can be told to ask
// to stay alive through `mockKeep`.
const mockKeep: Record<string, (keep: boolean) => void> = {};
/**
 * Jest lifts the jest.mock calls above the imports, and its factories may refer only to outer
 * names that begin with "mock". That is why the helper has this prefix and loads React and the
 * contexts through requireActual instead of using the imports at the top.
 */
function mockPage(name: string) {
  const { useState } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useKeepAlive, useMainDrawer } = jest.requireActual('#/navigation/mainScreenContext');
  return function Page() {
    const [taps, setTaps] = useState(0);
    const [keep, setKeep] = useState(false);
    // Written at every render, so the entry belongs to the instance drawn last. After a page is
    // dropped, its entry still points at the old instance until the page is mounted again.
    mockKeep[name] = setKeep;
    useKeepAlive(keep);
    const drawer = useMainDrawer();
    return (
      <>
        <Pressable testID={`${name}-counter`} onPress={() => setTaps((n: number) => n + 1)}>
          <Text>{`${name}: ${taps}`}</Text>
        </Pressable>
        <Pressable onPress={drawer.openDrawer}>
          <Text>{`${name} menu`}</Text>
        </Pressable>
      </>
    );
  };
}
jest.mock('./home', () => ({ Home: mockPage('home') }));
jest.mock('./moviesfeed', () => ({ MoviesFeed: mockPage('feed') }));
jest.mock('./myfavoritlist', () => ({ Mysave: mockPage('bookmarks') }));
jest.mock('./drawer', () => {
  const { Text } = jest.requireActual('react-native');
  const { useColorTheme } = jest.requireActual('#/theme/colorTheme');
  // The text carries the theme id, so one query shows both that the drawer content was built and
  // which theme it was drawn in.
  return { DrawerPage: () => <Text>{`drawer in ${useColorTheme().id}`}</Text> };
});

const themeHandle: { pick: (id: string) => void } = { pick: () => undefined };
function ThemeHandle() {
  const { setThemeById } = useThemeRegistry();
  useEffect(() => {
    // Until this effect has run, pick is a function that does nothing, so a theme chosen before
    // renderMain would be lost without an error.
    themeHandle.pick = setThemeById;
  }, [setThemeById]);
  return null;
}

/** Draws the screen and lets the icon fonts settle. */
async function renderMain() {
  renderInApp(
    <>
      <ThemeHandle />
      <MainScreen />
    </>,
    { themes: [customAppThemeBlue(), customAppThemGrey()] },
  );
  await act(async () => undefined);
}

const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
const colorOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;

// The first-screen flag lives in a module and outlasts a test; left set, it would let the drawer
// be built early in the last test.
beforeEach(resetFirstScreenForTests);

describe('MainScreen', () => {
  test('opens on the home page with its item selected', async () => {
    await renderMain();
    expect(screen.getByText('home: 0')).toBeTruthy();
    expect(screen.queryByText(/feed/)).toBeNull();
    expect(screen.getByLabelText('Главная')).toBeSelected();
    expect(screen.getByLabelText('Лента')).not.toBeSelected();
    expect(screen.getByLabelText('Закладки')).not.toBeSelected();
  });

  test('a page that is left is dropped with its state; tapping the shown item keeps it', async () => {
    await renderMain();
    fireEvent.press(screen.getByTestId('home-counter'));
    tap('Главная');
    // Tapping the item of the shown page leaves the index at 0, so the count stays 1; the round
    // trip through the feed below brings it back to 0.
    expect(screen.getByText('home: 1')).toBeTruthy();

    tap('Лента');
    expect(screen.queryByTestId('home-counter')).toBeNull();
    expect(screen.getByText('feed: 0')).toBeTruthy();
    tap('Главная');
    expect(screen.getByText('home: 0')).toBeTruthy();
  });

  test('a page that asks to stay alive keeps its state off screen until it stops asking', async () => {
    await renderMain();
    fireEvent.press(screen.getByTestId('home-counter'));
    act(() => mockKeep.home(true));
    tap('Закладки');
    // Still mounted, hidden behind the shown page.
    expect(screen.getByText('home: 1', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip hidden elements by default, so this and the check above together mean "mounted,
    // but not visible".
    expect(screen.queryByText('home: 1')).toBeNull();
    tap('Главная');
    expect(screen.getByText('home: 1')).toBeTruthy();

    tap('Лента');
    act(() => mockKeep.home(false));
    // Home is off screen when it withdraws its request, so it is unmounted right away, without
    // waiting for another page change. Hidden elements are included because a page that was merely
    // hidden would otherwise pass too.
    expect(screen.queryByText(/home/, { includeHiddenElements: true })).toBeNull();
    tap('Главная');
    expect(screen.getByText('home: 0')).toBeTruthy();
  });

  test('the bar follows the theme; a page opens the drawer, drawn in the current theme', async () => {
    await renderMain();
    expect(colorOf('bottom-bar')).toBe(customAppThemeBlue().bottomBarColor);
    act(() => themeHandle.pick('серый'));
    expect(colorOf('bottom-bar')).toBe(customAppThemGrey().bottomBarColor);
    expect(colorOf('main-screen')).toBe(customAppThemGrey().pageColor);

    fireEvent.press(screen.getByText('home menu'));
    // Hidden elements are not asked for here, so the match also requires the drawer to be open;
    // the test of the closed drawer has to include them.
    expect(await screen.findByText('drawer in серый')).toBeTruthy();
  });

  test('the closed drawer is built once the first screen is shown, and not before', async () => {
    await renderMain();
    // Waits 50 ms of real time, so that a build started by a timer without the first-screen signal
    // would have a chance to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(/drawer in/, { includeHiddenElements: true })).toBeNull();

    act(() => firstScreenShown());
    expect(
      await screen.findByText('drawer in синий', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
