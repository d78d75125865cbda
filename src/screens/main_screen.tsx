import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteBackStep } from '#/state/back/SystemBack';
import {
  MainDrawerContext,
  PageKeepAliveContext,
  type MainDrawer,
} from '#/navigation/mainScreenContext';
import { Feather, MaterialIcons } from '#/platform/icons';
import { isWeb } from '#/platform/isWeb';
import { useColorTheme } from '#/theme/colorTheme';
import { palette } from '#/theme/palette';
import { themedStyles } from '#/theme/themedStyles';
import { useDrawerContent } from './drawerContent';
import { Home } from './home';
import { MoviesFeed } from './moviesfeed';
import { Mysave } from './myfavoritlist';

const BAR_ICON_SIZE = 24;

interface Page {
  readonly component: ComponentType;
  readonly label: string;
  readonly testID: string;
  readonly icon: (color: string) => ReactNode;
}

const PAGES: readonly Page[] = [
  {
    component: Home,
    label: 'Главная',
    testID: 'bottom-nav-home',
    icon: (color) => <Feather name="home" size={BAR_ICON_SIZE} color={color} />,
  },
  {
    component: MoviesFeed,
    label: 'Лента',
    testID: 'bottom-nav-feed',
    icon: (color) => <Feather name="grid" size={BAR_ICON_SIZE} color={color} />,
  },
  {
    component: Mysave,
    label: 'Закладки',
    testID: 'bottom-nav-bookmarks',
    icon: (color) => <MaterialIcons name="favorite-border" size={BAR_ICON_SIZE} color={color} />,
  },
];

// On the web a pressed bar item would take the focus from a focused text field, and the page
// holding it would then stop asking to stay alive; keep the focus where it is.
const keepFocusOnPress = isWeb
  ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object)
  : {};

/**
 * The screen the app opens on: three pages switched only by the bottom bar, and the side
 * drawer. Only the page on screen is mounted, except one that asks to stay alive
 * (`useKeepAlive`), which is kept hidden, with its state, while another is shown.
 */
export function MainScreen() {
  const theme = useColorTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [currentPage, setCurrentPage] = useState(0);
  const [keptAlive, setKeptAlive] = useState<readonly boolean[]>(() => PAGES.map(() => false));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerContent = useDrawerContent(drawerOpen);

  // The open drawer is a back step of this route: the system back closes it first.
  useRouteBackStep(drawerOpen, () => setDrawerOpen(false));

  const drawer = useMemo<MainDrawer>(
    () => ({ openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) }),
    [],
  );
  const keepAliveSetters = useMemo(
    () =>
      PAGES.map(
        (_, index) => (keep: boolean) =>
          setKeptAlive((previous) =>
            previous[index] === keep ? previous : previous.map((v, i) => (i === index ? keep : v)),
          ),
      ),
    [],
  );

  const onPageChanged = useCallback((index: number) => setCurrentPage(index), []);
  const navigationTapped = (index: number) => {
    // The page on screen does not move, so nothing is reported.
    if (index !== currentPage) onPageChanged(index);
  };

  return (
    <MainDrawerContext.Provider value={drawer}>
      <StatusBar style={theme.barBrightness === 'dark' ? 'light' : 'dark'} />
      <Drawer
        open={drawerOpen}
        onOpen={drawer.openDrawer}
        onClose={drawer.closeDrawer}
        onGestureStart={drawerContent.build}
        renderDrawerContent={drawerContent.render}
        overlayAccessibilityLabel="Закрыть меню"
      >
        <View testID="main-screen" style={styles.frame}>
          <View style={styles.body}>
            {PAGES.map((page, index) => {
              const shown = index === currentPage;
              if (!shown && !keptAlive[index]) return null;
              const Component = page.component;
              return (
                <View
                  key={page.testID}
                  style={shown ? styles.page : styles.hiddenPage}
                  pointerEvents={shown ? 'auto' : 'none'}
                  aria-hidden={!shown}
                  importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                >
                  <PageKeepAliveContext.Provider value={keepAliveSetters[index]}>
                    <Component />
                  </PageKeepAliveContext.Provider>
                </View>
              );
            })}
          </View>
          <View
            testID="bottom-bar"
            style={[styles.bar, { paddingBottom: insets.bottom }]}
            {...keepFocusOnPress}
          >
            {PAGES.map((page, index) => {
              const selected = index === currentPage;
              return (
                <Pressable
                  key={page.testID}
                  testID={page.testID}
                  accessibilityRole="button"
                  accessibilityLabel={page.label}
                  aria-selected={selected}
                  onPress={() => navigationTapped(index)}
                  style={styles.item}
                >
                  {page.icon(selected ? palette.deepOrange : theme.tintColor)}
                </Pressable>
              );
            })}
          </View>
        </View>
      </Drawer>
    </MainDrawerContext.Provider>
  );
}

const useStyles = themedStyles((theme) => ({
  frame: { flex: 1, backgroundColor: theme.pageColor },
  body: { flex: 1 },
  page: { flex: 1 },
  // Still laid out and focusable (a hidden field keeps its focus), but neither seen nor touched.
  hiddenPage: { ...StyleSheet.absoluteFill, opacity: 0, zIndex: -1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.bottomBarColor,
    // The web draws no elevation; the shadow is its look at 20.
    ...(isWeb ? { boxShadow: '0px -2px 20px rgba(0, 0, 0, 0.3)' } : { elevation: 20 }),
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
}));
