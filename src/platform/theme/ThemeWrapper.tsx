import { useMemo, type ReactNode } from 'react';

import { useFontsReady } from '../fonts';
import { ColorThemeContext } from './colorTheme';
import { useThemeRegistry } from './themeRegistry';

/**
 * Makes the registry's current theme the ambient theme of one screen or dialog, and redraws it
 * whenever the current theme changes.
 */
export function ThemeWrapper({ children }: { children: ReactNode }) {
  const { current } = useThemeRegistry();
  const fontsReady = useFontsReady();
  // Native texts take a newly loaded family only when they redraw, so the arrival of the
  // fonts hands the readers a fresh (equal) theme object.
  const theme = useMemo(() => (fontsReady ? { ...current } : current), [current, fontsReady]);
  return <ColorThemeContext.Provider value={theme}>{children}</ColorThemeContext.Provider>;
}
