import { createContext, useContext } from 'react';

import { argb, palette } from './palette';

export type Brightness = 'dark' | 'light';

/** One colour theme of the app; every colour is a CSS colour made with `argb`. */
export interface ColorTheme {
  /** A colour word; what is saved, and (capitalised) the name the picker shows. */
  readonly id: string;
  readonly description: string;
  readonly barColor: string;
  readonly tintColor: string;
  readonly titleColor: string;
  readonly pageColor: string;
  readonly bottomBarColor: string;
  readonly badgeTextColor: string;
  readonly dialogColor: string;
  /** Font family of every text that names none of its own. */
  readonly typeface: string;
  /** Whether the app bars count as dark (white icons, light status bar) or light. */
  readonly barBrightness: Brightness;
}

/** The toolkit's own light look, for screens outside any theme wrapper. */
export const defaultColorTheme: ColorTheme = {
  id: 'default',
  description: '',
  barColor: argb(0xff2196f3),
  tintColor: argb(0xff2196f3),
  titleColor: argb(0xdd000000),
  pageColor: argb(0xfffafafa),
  bottomBarColor: argb(0xffffffff),
  badgeTextColor: argb(0xffffffff),
  dialogColor: argb(0xffffffff),
  typeface: 'System',
  barBrightness: 'dark',
};

/** The ambient theme; a theme wrapper provides the registry's current one. */
export const ColorThemeContext = createContext<ColorTheme>(defaultColorTheme);

export function useColorTheme(): ColorTheme {
  return useContext(ColorThemeContext);
}

/** Icon colour for an app bar icon that sets none of its own. */
export function barIconColor(theme: ColorTheme): string {
  return theme.barBrightness === 'dark' ? palette.white : palette.black;
}
