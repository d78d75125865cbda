// Test support for the list widgets: a real navigator whose pushed routes are probes that
// show (and record) the param object they were given.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { MovieBloc } from '#/bloc/bloc';
import { MovieEntity, type MovieFields } from '#/entity/entity';
import type { RootStackParamList } from '#/navigation/routes';
import { RegistryProvider, shared } from '#/state/registry/Registry';
import { ColorThemeContext, argb, type ColorTheme } from '#/theme/colorTheme';
import { MovieService } from '#/repo/servise';

export const blueTheme: ColorTheme = {
  id: 'синий',
  description: '',
  barColor: argb(0x99242248),
  tintColor: argb(0xff9575cd),
  titleColor: argb(0xffffffff),
  pageColor: argb(0xff242248),
  bottomBarColor: argb(0xff242248),
  badgeTextColor: argb(0xffffffff),
  dialogColor: argb(0xffffffff),
  typeface: 'Raleway',
  barBrightness: 'dark',
};

export const whiteTheme: ColorTheme = {
  ...blueTheme,
  id: 'белый',
  barColor: argb(0x80ffffff),
  tintColor: argb(0xff512da8),
  titleColor: argb(0xff000000),
  pageColor: argb(0xffffffff),
  bottomBarColor: argb(0xffffffff),
  barBrightness: 'light',
};

export function movies(count: number, extra: (i: number) => MovieFields = () => ({})) {
  return Array.from(
    { length: count },
    (_, i) =>
      new MovieEntity({
        Id: `id${i}`,
        Title: `Фильм ${i}`,
        Genre: `Жанр ${i}`,
        Image: `https://posters.example/${i}.jpg`,
        ...extra(i),
      }),
  );
}

const startWindow = Dimensions.get('window');

/** Resizes the window (a rotation, say); `restoreWindow` undoes it. */
export function setWindow(width: number, height: number) {
  Dimensions.set({ window: { ...startWindow, width, height } });
}

export function restoreWindow() {
  Dimensions.set({ window: startWindow });
}

/** The colour an element is drawn in. */
export function colorOf(element: { props: { style?: StyleProp<TextStyle> } }) {
  return StyleSheet.flatten(element.props.style)?.color;
}

/** A catalogue that never answers, so only the test writes the category streams. */
class SilentService extends MovieService {
  override getAll(): Promise<MovieEntity[]> {
    return new Promise(() => undefined);
  }
}

export function idleBloc(): MovieBloc {
  return new MovieBloc(new SilentService());
}

export interface Opened {
  route: 'Details' | 'VerticalList';
  params: RootStackParamList['Details'] | RootStackParamList['VerticalList'];
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const OpenedContext = createContext<Opened[]>([]);

// Each probe records the params of its route once, when the pushed screen appears.
function DetailsProbe({ route }: NativeStackScreenProps<RootStackParamList, 'Details'>) {
  const opened = useContext(OpenedContext);
  useEffect(() => {
    opened.push({ route: 'Details', params: route.params });
  }, [opened, route.params]);
  return <Text>{`details: ${route.params.movie.Title ?? ''}`}</Text>;
}

function FullListProbe({ route }: NativeStackScreenProps<RootStackParamList, 'VerticalList'>) {
  const opened = useContext(OpenedContext);
  useEffect(() => {
    opened.push({ route: 'VerticalList', params: route.params });
  }, [opened, route.params]);
  return <Text>full list</Text>;
}

/** Everything a list widget needs around it: registry, theme and navigation. */
export function ListHarness({
  theme,
  bloc,
  opened,
  children,
}: {
  theme: ColorTheme;
  bloc?: MovieBloc;
  opened: Opened[];
  children: ReactNode;
}) {
  return (
    <RegistryProvider registryKey="global" entries={[shared(MovieBloc, () => bloc ?? idleBloc())]}>
      <ColorThemeContext.Provider value={theme}>
        <OpenedContext.Provider value={opened}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Main">{() => children}</Stack.Screen>
              <Stack.Screen name="Details" component={DetailsProbe} />
              <Stack.Screen name="VerticalList" component={FullListProbe} />
            </Stack.Navigator>
          </NavigationContainer>
        </OpenedContext.Provider>
      </ColorThemeContext.Provider>
    </RegistryProvider>
  );
}
