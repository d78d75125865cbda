// The one face the app draws; the package index would ship all eighteen weights.
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import * as Font from 'expo-font';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** The app's own font families, by the names the screens use. */
export const APP_FONTS = {
  Raleway: Raleway_400Regular,
  // Bangers (SIL OFL 1.1, licence beside the file), shipped under the title face's family name.
  Payback: require('../../../assets/fonts/Bangers-Regular.ttf'),
};

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(APP_FONTS);
}

const FontsReadyContext = createContext(false);

/**
 * Starts loading the app's fonts after the first frame and never holds a frame back for them:
 * until they arrive, texts use the platform's fallback face. A failed load leaves it at that.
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
