/*
 * Defines the colour themes and the root component, and starts the app. The theme builders return
 * plain ColorTheme objects whose colours `argb` converts from numbers with the alpha in the top
 * byte. MyApp calls the builders and hands the results to the theme registry, which sits inside
 * the dependency registry and around the shell. `main` starts loading the fonts and registers
 * MyApp as the root without waiting for them.
 */
import { registerRootComponent } from 'expo';

import { MovieBloc } from '#/bloc/bloc';
import { AppShell } from '#/app/AppShell';
import { loadAppFonts } from '#/platform/fonts';
import { RegistryProvider, shared } from '#/state/registry/Registry';
import type { ColorTheme } from '#/theme/colorTheme';
import { argb } from '#/theme/palette';
import { ThemeRegistryProvider } from '#/theme/ThemeRegistry';
import { MovieService } from '#/repo/servise';

const TYPEFACE = 'Raleway';

/**
 * Its place at the head of MyApp's list makes it the theme shown until a saved one is loaded. The
 * bar repeats the page colour with alpha 0x99, that is 153 of 255 or 60%. The id is what gets
 * saved as the user's pick, so after renaming it an earlier pick would match no theme.
 */
export function customAppThemeBlue(): ColorTheme {
  return {
    id: 'синий',
    description: '',
    barColor: argb(0x99242248),
    tintColor: argb(0xff9575cd),
    titleColor: argb(0xffffffff),
    pageColor: argb(0xff242248),
    bottomBarColor: argb(0xff242248),
    badgeTextColor: argb(0xffffffff),
    dialogColor: argb(0xffffffff),
    typeface: TYPEFACE,
    barBrightness: 'dark',
  };
}

/**
 * The one theme with a light bar brightness and a black title; a page colour changed to a dark one
 * would need both changed with it. The bar's alpha 0x80 is 128 of 255, about half.
 */
export function customAppThemeWhite(): ColorTheme {
  return {
    id: 'белый',
    description: '',
    barColor: argb(0x80ffffff),
    tintColor: argb(0xff512da8),
    titleColor: argb(0xff000000),
    pageColor: argb(0xffffffff),
    bottomBarColor: argb(0xffffffff),
    badgeTextColor: argb(0xffffffff),
    dialogColor: argb(0xffffffff),
    typeface: TYPEFACE,
    barBrightness: 'light',
  };
}

/**
 * Shares its tint with the grey theme. The dialog colour stays white although the page is black,
 * as in the other dark themes, so dialog content cannot take the page for its background.
 */
export function customAppThemeDark2(): ColorTheme {
  return {
    id: 'черный',
    description: '',
    barColor: argb(0x80000000),
    tintColor: argb(0xff64ffda),
    titleColor: argb(0xffffffff),
    pageColor: argb(0xff000000),
    bottomBarColor: argb(0xff000000),
    badgeTextColor: argb(0xff000000),
    dialogColor: argb(0xffffffff),
    typeface: TYPEFACE,
    barBrightness: 'dark',
  };
}

/**
 * The bar is derived from the page colour 212127 and not from the bottom bar's 212129, so a change
 * of the page colour has to be made in both places.
 */
export function customAppThemGrey(): ColorTheme {
  return {
    id: 'серый',
    description: '',
    barColor: argb(0x99212127),
    tintColor: argb(0xff64ffda),
    titleColor: argb(0xffffffff),
    pageColor: argb(0xff212127),
    // One step off the page colour.
    bottomBarColor: argb(0xff212129),
    badgeTextColor: argb(0xff000000),
    dialogColor: argb(0xffffffff),
    typeface: TYPEFACE,
    barBrightness: 'dark',
  };
}

/**
 * Page, bar and bottom bar share 4a148c, and the bar alone is translucent; the three values have
 * to change together.
 */
export function customAppThemPurple(): ColorTheme {
  return {
    id: 'фиолетовый',
    description: '',
    barColor: argb(0x994a148c),
    tintColor: argb(0xffb2ff59),
    titleColor: argb(0xffffffff),
    pageColor: argb(0xff4a148c),
    bottomBarColor: argb(0xff4a148c),
    badgeTextColor: argb(0xff000000),
    dialogColor: argb(0xffffffff),
    typeface: TYPEFACE,
    barBrightness: 'dark',
  };
}

export function customAppThemGreen(): ColorTheme {
  return {
    id: 'зеленый',
    description: '',
    // Made from the bottom-bar shade, not from the page colour.
    barColor: argb(0x9900695c),
    tintColor: argb(0xffb2dfdb),
    titleColor: argb(0xffffffff),
    pageColor: argb(0xff00796b),
    bottomBarColor: argb(0xff00695c),
    badgeTextColor: argb(0xff000000),
    dialogColor: argb(0xffffffff),
    typeface: TYPEFACE,
    barBrightness: 'dark',
  };
}

/** The root: the dependency registry, the theme registry and the application shell. */
export function MyApp() {
  // The order of the list matters twice: it is the order the registry offers, and its first entry
  // is the starting theme. The shell has to stay innermost to reach both registries. Changing
  // `providerId` changes the storage key, and picks saved before would no longer be found.
  return (
    <RegistryProvider
      registryKey="global"
      entries={[shared(MovieBloc, () => new MovieBloc(new MovieService()))]}
    >
      <ThemeRegistryProvider
        themes={[
          customAppThemeBlue(),
          customAppThemeWhite(),
          customAppThemeDark2(),
          customAppThemGrey(),
          customAppThemPurple(),
          customAppThemGreen(),
        ]}
        providerId="default"
        loadThemeOnInit
        saveThemesOnChange
      >
        <AppShell />
      </ThemeRegistryProvider>
    </RegistryProvider>
  );
}

/**
 * Importing this module registers no root; that happens when `main` is called, so tests can render
 * MyApp on their own.
 */
export function main(): void {
  // Nothing waits for the fonts: until they are there, texts use the platform's face.
  loadAppFonts().catch(() => undefined);
  // Takes the component itself, not an element. A failed font load has been swallowed above, so it
  // neither stops the start nor surfaces as an unhandled rejection.
  registerRootComponent(MyApp);
}
