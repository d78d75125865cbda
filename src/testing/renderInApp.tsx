// A component drawn as the app draws it: the registry with a bloc, a theme, the system back
// and a real navigator whose pushed routes are probes that show (and record) their params.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { MovieBloc, type CategoryStream } from '#/bloc/bloc';
import { PageKeepAliveContext } from '#/navigation/mainScreenContext';
import { fullListStream, type RootStackParamList, type RouteProps } from '#/navigation/routes';
import type { BackSteps } from '#/state/back/backSteps';
import { SystemBackProvider, useSystemBack } from '#/state/back/SystemBack';
import { RegistryProvider, shared } from '#/state/registry/Registry';
import { ColorThemeContext, type ColorTheme } from '#/theme/colorTheme';
import { ThemeRegistryProvider } from '#/theme/ThemeRegistry';
import { ThemeWrapper } from '#/theme/ThemeWrapper';
import { blueTheme, idleBloc } from './fixtures';

export interface Opened {
  route: 'Details' | 'VerticalList' | 'Video';
  /** A full list's params are recorded as the stream the route names. */
  params: RootStackParamList['Details' | 'Video'] | { movies: CategoryStream | undefined };
}

export interface AppOptions {
  /** The ambient theme (the blue one unless given). */
  theme?: ColorTheme;
  /** A theme registry of these themes instead, the first current, with its wrapper. */
  themes?: readonly ColorTheme[];
  /** The shared bloc; an idle one, which only the test fills, unless given. */
  bloc?: MovieBloc;
  /** Hears each wish of the drawn page to stay alive, as the main screen's page host does. */
  keepAlive?: (keep: boolean) => void;
  insets?: EdgeInsets;
}

export interface InApp extends RenderResult {
  bloc: MovieBloc;
  /** The routes pushed so far, with their params, oldest first. */
  opened: Opened[];
  /** The app's pending back steps: what the system back takes. */
  backSteps(): BackSteps;
  /** Draws `ui` in place of the first one, in the same app, with another theme if given. */
  redraw(ui: ReactElement | null, theme?: ColorTheme): void;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const OpenedContext = createContext<Opened[]>([]);

function useRecord(route: Opened['route'], params: Opened['params']) {
  const opened = useContext(OpenedContext);
  useEffect(() => {
    opened.push({ route, params });
  }, [opened, route, params]);
}

function DetailsProbe({ route }: RouteProps<'Details'>) {
  useRecord('Details', route.params);
  return <Text>{`details: ${route.params.movie.Title ?? ''}`}</Text>;
}

function FullListProbe({ route }: RouteProps<'VerticalList'>) {
  // Recorded as the stream itself, which is what the full-list screen is handed.
  const { list } = route.params;
  const params = useMemo(() => ({ movies: fullListStream(list) }), [list]);
  useRecord('VerticalList', params);
  return <Text>full list</Text>;
}

function TrailerProbe({ route }: RouteProps<'Video'>) {
  useRecord('Video', route.params);
  return <Text>trailer</Text>;
}

function StepsProbe({ found }: { found: (steps: BackSteps | null) => void }) {
  const steps = useSystemBack();
  useEffect(() => found(steps), [found, steps]);
  return null;
}

function Themed({
  options,
  theme,
  children,
}: {
  options: AppOptions;
  theme: ColorTheme;
  children: ReactNode;
}) {
  if (!options.themes) {
    return <ColorThemeContext.Provider value={theme}>{children}</ColorThemeContext.Provider>;
  }
  return (
    <ThemeRegistryProvider
      themes={options.themes}
      providerId="default"
      loadThemeOnInit={false}
      saveThemesOnChange={false}
    >
      <ThemeWrapper>{children}</ThemeWrapper>
    </ThemeRegistryProvider>
  );
}

/** Draws `ui` on the app's home route, inside every provider the app's screens rely on. */
export function renderInApp(ui: ReactElement | null, options: AppOptions = {}): InApp {
  const bloc = options.bloc ?? idleBloc();
  const opened: Opened[] = [];
  let steps: BackSteps | null = null;
  const found = (s: BackSteps | null) => {
    steps = s;
  };

  function App({ children, theme }: { children: ReactNode; theme: ColorTheme }) {
    const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
    const [entries] = useState(() => [shared(MovieBloc, () => bloc)]);
    const app = (
      <RegistryProvider registryKey="global" entries={entries}>
        <Themed options={options} theme={theme}>
          <OpenedContext.Provider value={opened}>
            <PageKeepAliveContext.Provider value={options.keepAlive ?? null}>
              <SystemBackProvider navigation={navigation}>
                <StepsProbe found={found} />
                <NavigationContainer ref={navigation}>
                  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                    <Stack.Screen name="Main">{() => children}</Stack.Screen>
                    <Stack.Screen name="Details" component={DetailsProbe} />
                    <Stack.Screen name="VerticalList" component={FullListProbe} />
                    <Stack.Screen name="Video" component={TrailerProbe} />
                  </Stack.Navigator>
                </NavigationContainer>
              </SystemBackProvider>
            </PageKeepAliveContext.Provider>
          </OpenedContext.Provider>
        </Themed>
      </RegistryProvider>
    );
    if (!options.insets) return app;
    return (
      <SafeAreaInsetsContext.Provider value={options.insets}>{app}</SafeAreaInsetsContext.Provider>
    );
  }

  const first = options.theme ?? options.themes?.[0] ?? blueTheme;
  const view = render(<App theme={first}>{ui}</App>);
  return {
    ...view,
    bloc,
    opened,
    backSteps: () => {
      if (!steps) throw new Error('The app has not drawn its system back yet');
      return steps;
    },
    redraw: (next, theme = first) => view.rerender(<App theme={theme}>{next}</App>),
  };
}
