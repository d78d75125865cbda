/*
 * Checks the colour themes and the root component that offers them. TABLE holds the expected
 * values per theme and serves twice: its rows drive the theme tests, and its order is the order in
 * which MyApp must register them. The application shell is replaced by a small probe that shows
 * the registry's current theme and list and can pick the white one. Saving and restoring are
 * observed through AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  MyApp,
  customAppThemeBlue,
  customAppThemeDark2,
  customAppThemeWhite,
  customAppThemGreen,
  customAppThemGrey,
  customAppThemPurple,
} from './main';
import { argb } from '#/theme/palette';

// The shell stands in for the screens: it shows what the root hands down to them.
jest.mock('#/app/AppShell', () => {
  // Loaded inside the factory because Jest hoists jest.mock above the imports, where names from
  // the module's scope are not yet available.
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useThemeRegistry } = jest.requireActual('#/theme/ThemeRegistry');
  return {
    AppShell: function ShellProbe() {
      // Works only below the theme provider, so the probe also shows that MyApp puts the shell
      // inside it.
      const registry = useThemeRegistry();
      return (
        <>
          <Text testID="current">{registry.current.id}</Text>
          <Text testID="order">{registry.themes.map((t: { id: string }) => t.id).join(',')}</Text>
          <Pressable onPress={() => registry.setThemeById('белый')}>
            <Text>pick white</Text>
          </Pressable>
        </>
      );
    },
  };
});

// index, builder, identifier, bar, tint, title, page, bottom bar, badge text, dialog, brightness
const TABLE = [
  [
    customAppThemeBlue,
    'синий',
    0x99242248,
    0xff9575cd,
    0xffffffff,
    0xff242248,
    0xff242248,
    0xffffffff,
    0xffffffff,
    'dark',
  ],
  [
    customAppThemeWhite,
    'белый',
    0x80ffffff,
    0xff512da8,
    0xff000000,
    0xffffffff,
    0xffffffff,
    0xffffffff,
    0xffffffff,
    'light',
  ],
  [
    customAppThemeDark2,
    'черный',
    0x80000000,
    0xff64ffda,
    0xffffffff,
    0xff000000,
    0xff000000,
    0xff000000,
    0xffffffff,
    'dark',
  ],
  [
    customAppThemGrey,
    'серый',
    0x99212127,
    0xff64ffda,
    0xffffffff,
    0xff212127,
    0xff212129,
    0xff000000,
    0xffffffff,
    'dark',
  ],
  [
    customAppThemPurple,
    'фиолетовый',
    0x994a148c,
    0xffb2ff59,
    0xffffffff,
    0xff4a148c,
    0xff4a148c,
    0xff000000,
    0xffffffff,
    'dark',
  ],
  [
    customAppThemGreen,
    'зеленый',
    0x9900695c,
    0xffb2dfdb,
    0xffffffff,
    0xff00796b,
    0xff00695c,
    0xff000000,
    0xffffffff,
    'dark',
  ],
] as const;

describe('the six colour themes', () => {
  test.each(TABLE)(
    '%p is "%s"',
    (build, id, bar, tint, title, page, bottomBar, badgeText, dialog, brightness) => {
      // Both sides go through `argb`, so this compares the chosen colours and not the conversion;
      // the literal strings in the next test cover that.
      expect(build()).toEqual({
        id,
        description: '',
        barColor: argb(bar),
        tintColor: argb(tint),
        titleColor: argb(title),
        pageColor: argb(page),
        bottomBarColor: argb(bottomBar),
        badgeTextColor: argb(badgeText),
        dialogColor: argb(dialog),
        typeface: 'Raleway',
        barBrightness: brightness,
      });
      // A new theme on every call.
      expect(build()).not.toBe(build());
    },
  );

  test('colours reach React Native as #RRGGBBAA, alpha last', () => {
    // In 0x99212127 the alpha 99 comes first; in the string it follows 212127.
    expect(customAppThemGrey().barColor).toBe('#21212799');
    expect(customAppThemeWhite().barColor).toBe('#ffffff80');
  });
});

describe('MyApp', () => {
  test('holds the six themes in table order, restores the saved one and saves picks', async () => {
    // Saved before rendering, because the provider loads the stored id when it starts. The last
    // part of the key is the providerId that MyApp passes.
    await AsyncStorage.setItem('reelbox.theme_provider.default', 'зеленый');
    render(<MyApp />);
    expect(screen.getByTestId('order').props.children).toBe(TABLE.map((row) => row[1]).join(','));
    // Reading the storage is asynchronous, so the first render still shows the first theme of the
    // list.
    expect(screen.getByTestId('current').props.children).toBe('синий');
    // A zero timeout lets the pending storage promises settle, and `act` applies the state update
    // they cause before the next expectation.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('current').props.children).toBe('зеленый');

    fireEvent.press(screen.getByText('pick white'));
    expect(screen.getByTestId('current').props.children).toBe('белый');
    // The pick replaces 'зеленый' under the same key, so the next start would restore 'белый'.
    expect(await AsyncStorage.getItem('reelbox.theme_provider.default')).toBe('белый');
  });
});
