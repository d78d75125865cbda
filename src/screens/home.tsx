/*
 * Draws the home page in one of two modes: browsing, with a carousel and four rows fed by the
 * bloc's streams, or searching the catalogue by title. The search icon turns searching on; leaving
 * it goes through a back step held on the route, so the arrow, the system back and the clear
 * button on an empty field all end in _stopSearching. Queries are not sent by the handlers: they
 * change searchQuery, and the drawing that follows calls the service. Any redraw while searching,
 * for whatever cause, therefore sends the current query again.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MovieBloc, MovieCategory } from '#/bloc/bloc';
import type { MovieEntity } from '#/entity/entity';
import { useRouteBackStep } from '#/state/back/SystemBack';
import { useKeepAlive, useMainDrawer } from '#/navigation/mainScreenContext';
import { useAppNavigation } from '#/navigation/routes';
import { useRegistry } from '#/state/registry/Registry';
import { Feather, MaterialIcons } from '#/platform/icons';
import { ShimmerText } from '#/platform/shimmer/ShimmerText';
import { StreamView } from '#/state/StreamView';
import { barIconColor, useColorTheme } from '#/theme/colorTheme';
import { palette } from '#/theme/palette';
import { themedStyles } from '#/theme/themedStyles';
import { MovieService } from '#/repo/servise';
import { HorizontaListWidget } from '#/widgets/horisontal.item.videt';
import { IconButton } from '#/widgets/IconButton';
import { HorizontaListLongItemWidget } from '#/widgets/horizontal.list.long.item';
import { MovieGrid } from '#/widgets/MovieGrid';
import { TOOLBAR_HEIGHT } from '#/widgets/PageAppBar';
import { BOUNCE_VERTICAL } from '#/widgets/listBounce';
import { TopSwiperWidget } from '#/widgets/swiper';

/** What the search sends before anything is typed, and after the field is cleared. */
export const INITIAL_SEARCH_QUERY = 'Search query';
/**
 * For the browsing bar's icons only; the search bar's icons are 24.
 */
const BAR_ICON_SIZE = 25;

/** The home page: browsing (carousel and four rows) or searching the catalogue by title. */
export function Home() {
  const bloc = useRegistry(MovieBloc);
  // The initialiser form keeps one service for the life of the page; a plain new in the body would
  // make another on every drawing.
  const [movieService] = useState(() => new MovieService());
  const [isSearching, setIsSearching] = useState(false);
  // Kept apart from the field's text because the two differ after clearing: the field is empty
  // while the query is "Search query". After typing "Ми" both hold "Ми".
  const [searchQuery, setSearchQuery] = useState(INITIAL_SEARCH_QUERY);
  // The search field's text; emptying it here is no edit, so it sends nothing by itself.
  const [searchQueryController, setSearchQueryController] = useState('');
  const theme = useColorTheme();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const drawer = useMainDrawer();
  // The grid is sized from the screen: any change of size or insets draws the page again.
  useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The bar covers the top inset as well as the toolbar: with an inset of 24 it is TOOLBAR_HEIGHT
  // + 24 high and its content starts 24 down. The browsing list uses the same number as its top
  // padding, so its first item starts just below the bar.
  const barHeight = insets.top + TOOLBAR_HEIGHT;

  const updateSearchQuery = (newQuery: string) => setSearchQuery(newQuery);

  // Empties the field and restores the first query but stays in search mode. The log line belongs
  // to clearing, so it is also written when the search goes on.
  const _clearSearchQuery = () => {
    console.log('close search box');
    setSearchQueryController('');
    updateSearchQuery(INITIAL_SEARCH_QUERY);
  };

  // Clearing before leaving means the next search opens with an empty field and the first query,
  // since both states live in Home and outlast the mode.
  const _stopSearching = () => {
    _clearSearchQuery();
    setIsSearching(false);
  };

  // While searching, the main screen's route holds a back step that ends the search.
  useRouteBackStep(isSearching, _stopSearching);

  // Only the flag changes: the query already has its starting value, from the mount or from the
  // last clearing, so the first search drawing sends "Search query".
  const _startSearch = () => {
    console.log('open search box');
    setIsSearching(true);
  };

  // The first press with text empties the field; a press on an empty field leaves the search. It
  // does so through goBack, which runs the back step held above, so the step is used up rather
  // than left on the route.
  const onClear = () => {
    if (searchQueryController.length > 0) _clearSearchQuery();
    else navigation.goBack();
  };

  // Builds the bar for both modes. While searching it takes its own space above the results; while
  // browsing it floats over the list, and for that it is drawn after the list.
  const bar = (leading: ReactNode, middle: ReactNode, action: ReactNode) => (
    <View
      testID="home-app-bar"
      style={[
        styles.bar,
        { paddingTop: insets.top, height: barHeight },
        !isSearching && styles.overBody,
      ]}
    >
      {leading}
      <View style={styles.barMiddle}>{middle}</View>
      {action}
    </View>
  );

  return (
    <SafeAreaView edges={[]} testID="home" style={[styles.page, styles.pageColor]}>
      {isSearching ? (
        <>
          {bar(
            <BarButton label="Назад" testID="search-back" onPress={navigation.goBack}>
              <MaterialIcons name="arrow-back" size={24} color={barIconColor(theme)} />
            </BarButton>,
            <SearchField
              text={searchQueryController}
              onEdit={(text) => {
                // Both states are set in the same event, so React draws once and the edit sends
                // one query.
                setSearchQueryController(text);
                updateSearchQuery(text);
              }}
            />,
            <BarButton label="Очистить" testID="search-clear" onPress={onClear}>
              <MaterialIcons name="clear" size={24} color={barIconColor(theme)} />
            </BarButton>,
          )}
          <View style={styles.results}>
            {/* A query per drawing; the view shows only the latest one's answer. */}
            <StreamView source={movieService.searchByTitle(searchQuery)} builder={listView} />
          </View>
        </>
      ) : (
        <>
          <ScrollView
            testID="home-list"
            style={styles.page}
            contentContainerStyle={{ paddingTop: barHeight }}
            {...BOUNCE_VERTICAL}
          >
            <TopSwiperWidget />
            <HorizontaListWidget
              movies={bloc.flux(MovieCategory.Recomended)}
              title="Рекомендованные"
            />
            <HorizontaListWidget movies={bloc.flux(MovieCategory.Popular)} title="Популярные" />
            <HorizontaListLongItemWidget movies={bloc.flux(MovieCategory.Top)} title="Топ" />
            <HorizontaListLongItemWidget
              movies={bloc.flux(MovieCategory.Interesting)}
              title="Интересные"
            />
          </ScrollView>
          {bar(
            <BarButton label="Меню" testID="home-menu" onPress={drawer.openDrawer}>
              <Feather name="menu" size={BAR_ICON_SIZE} color={theme.tintColor} />
            </BarButton>,
            <ShimmerText
              testID="home-title"
              text="reelBOX"
              style={styles.title}
              baseColor={theme.tintColor}
              highlightColor={palette.magenta}
              periodMs={4000}
            />,
            <BarButton label="Поиск" testID="home-search" onPress={_startSearch}>
              <Feather name="search" size={BAR_ICON_SIZE} color={theme.tintColor} />
            </BarButton>,
          )}
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * Defined outside Home, so the view receives the same builder function on every drawing.
 */
function listView(list: MovieEntity[]) {
  return <MovieGrid movies={list} />;
}

/** The search field: focused at once; while it has the focus the page stays alive. */
function SearchField(props: { text: string; onEdit: (text: string) => void }) {
  const theme = useColorTheme();
  const styles = useStyles();
  // Focus is held here and not in Home: state in Home would redraw the page on each focus change,
  // and every drawing in search mode sends a query.
  const [focused, setFocused] = useState(false);
  useKeepAlive(focused);
  return (
    <TextInput
      testID="search-field"
      accessibilityLabel="Поиск"
      autoFocus
      value={props.text}
      onChangeText={props.onEdit}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder="Поиск..."
      placeholderTextColor={theme.tintColor}
      numberOfLines={1}
      returnKeyType="search"
      style={styles.searchField}
    />
  );
}

/**
 * Gives the icons on both sides of the bar the same 48 by 48 box, so the middle part stays
 * centred. In a bar 360 wide, the padding takes 8 and the two buttons 96, leaving 256 for the
 * title or the field.
 */
function BarButton(props: {
  label: string;
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  // The style comes after the spread, so the fixed size wins over anything in props.
  return <IconButton {...props} style={styles.barButton} />;
}

/**
 * The bar's height and top padding are missing here because they depend on the insets; Home adds
 * them when it draws the bar.
 */
const useStyles = themedStyles((theme) => ({
  page: { flex: 1 },
  pageColor: { backgroundColor: theme.pageColor },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: theme.barColor,
  },
  // In browsing mode the list starts under the bar and scrolls beneath it.
  overBody: { position: 'absolute', top: 0, left: 0, right: 0 },
  barMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'Payback', fontSize: 30 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  searchField: {
    alignSelf: 'stretch',
    fontSize: 16,
    paddingHorizontal: 8,
    borderWidth: 0,
    // The browser's own focus ring ('auto') ignores the width and would draw a border.
    outlineStyle: 'solid',
    outlineWidth: 0,
    color: theme.titleColor,
    fontFamily: theme.typeface,
  },
  results: { flex: 1 },
}));
