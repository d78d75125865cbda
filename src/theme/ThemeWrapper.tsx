import { useMemo, type ReactNode } from 'react';

import { useFontsReady } from '#/platform/fonts';
import { isWeb } from '#/platform/isWeb';
import { ColorThemeContext } from './colorTheme';
import { useThemeRegistry } from './ThemeRegistry';

/**
 * Makes the registry's current theme the ambient theme of one screen or dialog, and redraws it
 * whenever the current theme changes.
 */
export function ThemeWrapper({ children }: { children: ReactNode }) {
  const { current } = useThemeRegistry();
  const fontsReady = useFontsReady();
  // Native texts take a newly loaded family only when they redraw, so the arrival of the
  // fonts hands the readers a fresh (equal) theme object.
  // The browser swaps a loaded @font-face in by itself: no redraw needed there.
  const refresh = fontsReady && !isWeb;
  const theme = useMemo(() => (refresh ? { ...current } : current), [current, refresh]);
  return <ColorThemeContext.Provider value={theme}>{children}</ColorThemeContext.Provider>;
}
