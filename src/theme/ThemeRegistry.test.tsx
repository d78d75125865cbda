/*
 * Runs the theme registry against the mocked AsyncStorage, from the saved identifier to the
 * colours a component reads. Reader records the theme of each render and offers one button per
 * theme, so the tests pick themes as a user would. What is on screen and what is stored are
 * checked separately, because a pick is shown without waiting for its write. Each test begins with
 * empty storage and zeroed call counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useColorTheme, type ColorTheme } from './colorTheme';
import { argb } from './palette';
import { ThemeRegistryProvider, themeStorageKey, useThemeRegistry } from './ThemeRegistry';
import { ThemeWrapper } from './ThemeWrapper';

const KEY = 'reelbox.theme_provider.default';
/**
 * Gives all the colours the same value, as these tests tell themes apart by identifier.
 */
function theme(id: string, page: number): ColorTheme {
  return {
    id,
    description: '',
    barColor: argb(page),
    tintColor: argb(page),
    titleColor: argb(page),
    pageColor: argb(page),
    bottomBarColor: argb(page),
    badgeTextColor: argb(page),
    dialogColor: argb(page),
    typeface: 'Raleway',
    barBrightness: 'dark',
  };
}

/**
 * The order matters: the first is the one shown until another is picked or restored.
 */
const themes = [theme('синий', 0xff242248), theme('белый', 0xffffffff), theme('серый', 0xff212127)];

function Reader({ drawn }: { drawn: string[] }) {
  const theme = useColorTheme();
  const registry = useThemeRegistry();
  drawn.push(theme.id);
  return (
    <>
      <Text testID="page" style={{ backgroundColor: theme.pageColor }}>
        {theme.id}
      </Text>
      {registry.themes.map((entry) => (
        <Pressable key={entry.id} onPress={() => registry.setThemeById(entry.id)}>
          <Text>{`pick ${entry.id}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

function app(drawn: string[]) {
  return (
    <ThemeRegistryProvider themes={themes} providerId="default" loadThemeOnInit saveThemesOnChange>
      <ThemeWrapper>
        <Reader drawn={drawn} />
      </ThemeWrapper>
    </ThemeRegistryProvider>
  );
}

/** Lets the pending preference read (and what it sets off) complete. */
async function settle() {
  // The zero timeout fires after the promise callbacks already queued, and `act` applies the state
  // changes they cause before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the theme registry', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  test('keeps its identifier under one fixed key', () => {
    expect(themeStorageKey('default')).toBe(KEY);
  });

  // `writes` counts saves made after the setup. Restoring a known theme goes through setThemeById,
  // which saves it again, hence 1; an unknown identifier is neither applied nor overwritten, hence
  // 0.
  test.each([
    { saved: null, shown: 'синий', stored: null, writes: 0 },
    { saved: 'серый', shown: 'серый', stored: 'серый', writes: 1 },
    { saved: 'розовый', shown: 'синий', stored: 'розовый', writes: 0 },
    // Identifiers are compared exactly.
    { saved: 'Серый', shown: 'синий', stored: 'Серый', writes: 0 },
  ])('restoring $saved shows $shown', async ({ saved, shown, stored, writes }) => {
    if (saved !== null) await AsyncStorage.setItem(KEY, saved);
    // Forgets the setup's own setItem call, which would otherwise be counted in `writes`; the
    // stored value stays.
    jest.clearAllMocks();
    const drawn: string[] = [];
    render(app(drawn));
    // The first frame is always the first theme.
    expect(drawn[0]).toBe('синий');
    await settle();
    expect(screen.getByTestId('page').props.children).toBe(shown);
    expect(await AsyncStorage.getItem(KEY)).toBe(stored);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(writes);
  });

  test('a pick redraws at once and is saved; re-picking the current theme saves it again', async () => {
    const drawn: string[] = [];
    render(app(drawn));
    await settle();
    fireEvent.press(screen.getByText('pick белый'));
    expect(screen.getByTestId('page').props.children).toBe('белый');
    // The index stays 1, but setThemeById does not compare it with the current one, so a second
    // write follows.
    fireEvent.press(screen.getByText('pick белый'));
    await settle();
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([
      [KEY, 'белый'],
      [KEY, 'белый'],
    ]);
  });

  test('a pick made before the saved theme is read gives way to the saved one', async () => {
    await AsyncStorage.setItem(KEY, 'серый');
    let release: () => void = () => undefined;
    // Read before the pick below saves its own theme, so it carries the older identifier. Only the
    // provider's read is held back: `release` does nothing until that read calls the replaced
    // getItem, and later reads go through as usual.
    const held = AsyncStorage.getItem(KEY);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(held))));
    render(app([]));
    fireEvent.press(screen.getByText('pick белый'));
    expect(screen.getByTestId('page').props.children).toBe('белый');

    // The late result is applied like a pick, so it replaces both the theme shown and the
    // identifier the earlier pick had saved.
    release();
    await settle();
    expect(screen.getByTestId('page').props.children).toBe('серый');
    expect(await AsyncStorage.getItem(KEY)).toBe('серый');
  });

  test('a failed read keeps the current theme, and a failed write keeps the pick', async () => {
    // Both failures last for one call only, so the getItem at the end really reads the storage and
    // finds that nothing was written.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('no storage'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    render(app([]));
    await settle();
    expect(screen.getByTestId('page').props.children).toBe('синий');
    fireEvent.press(screen.getByText('pick серый'));
    await settle();
    expect(screen.getByTestId('page').props.children).toBe('серый');
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});
