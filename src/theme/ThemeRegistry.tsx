import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { preferenceKey, readPreference, writePreference } from '#/platform/preferences';
import type { ColorTheme } from './colorTheme';

/** The theme registry's part of its preference key. */
export const THEME_REGISTRY_PREFIX = 'theme_provider';

/**
 * Where a registry keeps the chosen theme's identifier. The text is part of every installed
 * app's saved state: changing it forgets every user's choice.
 */
export function themeStorageKey(providerId: string): string {
  return preferenceKey(THEME_REGISTRY_PREFIX, providerId);
}

export interface ThemeRegistry {
  /** Every theme, in registry order. */
  readonly themes: readonly ColorTheme[];
  readonly current: ColorTheme;
  readonly currentIndex: number;
  /** Makes the theme with this identifier current, redraws every reader and starts saving it. */
  setThemeById(id: string): void;
}

const ThemeRegistryContext = createContext<ThemeRegistry | null>(null);

export interface ThemeRegistryProviderProps {
  /** In registry order; the first is current until another is picked or restored. */
  themes: readonly ColorTheme[];
  providerId: string;
  /** Restore the saved identifier once, when the provider is set up. */
  loadThemeOnInit: boolean;
  /** Save the identifier on every change. */
  saveThemesOnChange: boolean;
  children: ReactNode;
}

export function ThemeRegistryProvider(props: ThemeRegistryProviderProps) {
  // Fixed for the provider's life: the list, the key and both settings are read once.
  const [config] = useState(() => ({
    themes: props.themes,
    key: themeStorageKey(props.providerId),
    load: props.loadThemeOnInit,
    save: props.saveThemesOnChange,
  }));
  // `revision` makes even a re-pick of the current theme a change that readers see.
  const [state, setState] = useState({ index: 0, revision: 0 });

  const setThemeById = useCallback(
    (id: string) => {
      const index = config.themes.findIndex((theme) => theme.id === id);
      if (index < 0) throw new Error(`No colour theme is called "${id}"`);
      setState((previous) => ({ index, revision: previous.revision + 1 }));
      // Not awaited, and a failed write is not reported: the old value simply stays saved.
      if (config.save) writePreference(config.key, id).catch(() => undefined);
    },
    [config],
  );

  useEffect(() => {
    if (!config.load) return;
    let mounted = true;
    readPreference(config.key).then(
      (saved) => {
        // Nothing saved, or a text that names no theme: keep the current theme, write nothing.
        if (!mounted || saved === null) return;
        if (config.themes.some((theme) => theme.id === saved)) setThemeById(saved);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [config, setThemeById]);

  const registry = useMemo<ThemeRegistry>(
    () => ({
      themes: config.themes,
      current: config.themes[state.index],
      currentIndex: state.index,
      setThemeById,
    }),
    // `state` as a whole, so that a revision alone makes a new value.
    [config, state, setThemeById],
  );
  return (
    <ThemeRegistryContext.Provider value={registry}>{props.children}</ThemeRegistryContext.Provider>
  );
}

export function useThemeRegistry(): ThemeRegistry {
  const registry = useContext(ThemeRegistryContext);
  if (!registry) throw new Error('useThemeRegistry needs a ThemeRegistryProvider above it');
  return registry;
}
