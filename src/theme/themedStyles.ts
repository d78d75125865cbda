import { StyleSheet } from 'react-native';

import { useColorTheme, type ColorTheme } from './colorTheme';

/**
 * A hook that hands out the styles `build` makes for the current theme, made once per theme
 * object and reused by every component that draws in it.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: ColorTheme) => T,
): () => T {
  const made = new WeakMap<ColorTheme, T>();
  return function useThemedStyles() {
    const theme = useColorTheme();
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = StyleSheet.create(build(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}
