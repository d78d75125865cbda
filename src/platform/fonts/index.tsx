// The one face the app draws; the package index would ship all eighteen weights.
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import * as Font from 'expo-font';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { AntDesign, Feather, MaterialIcons } from '#/platform/icons';

/** The app's own font families, by the names the screens use. */
export const APP_FONTS = {
  Raleway: Raleway_400Regular,
  // Bangers (SIL OFL 1.1, licence beside the file), shipped under the title face's family name.
  Payback: require('../../../assets/fonts/Bangers-Regular.ttf'),
};

let loading: Promise<void> | undefined;

/**
 * Loads the app's fonts and the icon fonts of the first screen, once (a failed load may be
 * tried again). Called before the first render, so that the downloads run beside it rather
 * than after it, between the first catalogue answers.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= Font.loadAsync({ ...APP_FONTS, ...Feather.font, ...MaterialIcons.font }).catch(
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The icon fonts only other screens draw, loaded ahead of them once the first is complete. */
export function loadLaterFonts(): Promise<void> {
  return Font.loadAsync(AntDesign.font);
}

const FontsReadyContext = createContext(false);

/**
 * Tells its readers when the app's fonts have arrived (loading them, if start-up has not begun
 * to), and never holds a frame back for them: until they arrive, texts use the platform's
 * fallback face. A failed load leaves it at that.
 */
export function AppFontsProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    loadAppFonts().then(
      () => mounted && setReady(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);
  return <FontsReadyContext.Provider value={ready}>{children}</FontsReadyContext.Provider>;
}

/** Whether the app's fonts have loaded; a reader redraws when they arrive. */
export function useFontsReady(): boolean {
  return useContext(FontsReadyContext);
}
