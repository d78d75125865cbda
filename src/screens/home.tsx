import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MovieBloc } from '#/bloc/bloc';
import type { MovieEntity } from '#/entity/entity';
import { useRouteBackStep } from '#/state/back/SystemBack';
import { useKeepAlive, useMainDrawer } from '#/navigation/mainScreenContext';
import { useAppNavigation } from '#/navigation/routes';
import { useRegistry } from '#/state/registry/Registry';
import { ShimmerText } from '#/platform/shimmer/ShimmerText';
import { StreamView } from '#/state/StreamView';
import { argb, barIconColor, useColorTheme, type ColorTheme } from '#/theme/colorTheme';
import { MovieService } from '#/repo/servise';
import { HorizontaListWidget } from '#/widgets/horisontal.item.videt';
import { IconButton } from '#/widgets/IconButton';
import { HorizontaListLongItemWidget } from '#/widgets/horizontal.list.long.item';
import { MovieGrid } from '#/widgets/MovieGrid';
import { TOOLBAR_HEIGHT } from '#/widgets/PageAppBar';
import { TopSwiperWidget } from '#/widgets/swiper';

/** What the search sends before anything is typed, and after the field is cleared. */
export const INITIAL_SEARCH_QUERY = 'Search query';
const TITLE = 'reelBOX';
const TITLE_FONT = 'Payback';
const TITLE_SIZE = 30;
const TITLE_HIGHLIGHT = argb(0xffe100ff);
const TITLE_SWEEP_MS = 4000;
const BAR_ICON_SIZE = 25;
const BAR_BUTTON_SIZE = 48;
const SEARCH_TEXT_SIZE = 16;
const SEARCH_HINT = 'Поиск...';

/** The home page: browsing (carousel and four rows) or searching the catalogue by title. */
export function Home() {
  const bloc = useRegistry(MovieBloc);
  const [movieService] = useState(() => new MovieService());
  const [isSearching, setIsSearching] = useState(false);
  const [searchQuery, setSearchQuery] = useState(INITIAL_SEARCH_QUERY);
  // The search field's text; emptying it here is no edit, so it sends nothing by itself.
  const [searchQueryController, setSearchQueryController] = useState('');
  const theme = useColorTheme();
  const navigation = useAppNavigation();
  const drawer = useMainDrawer();
  // The grid is sized from the screen: any change of size or insets draws the page again.
  useWindowDimensions();
  const insets = useSafeAreaInsets();
  const barHeight = insets.top + TOOLBAR_HEIGHT;

  const updateSearchQuery = (newQuery: string) => setSearchQuery(newQuery);

  const _clearSearchQuery = () => {
    console.log('close search box');
    setSearchQueryController('');
    updateSearchQuery(INITIAL_SEARCH_QUERY);
  };

  const _stopSearching = () => {
    _clearSearchQuery();
    setIsSearching(false);
  };

  // While searching, the main screen's route holds a back step that ends the search.
  useRouteBackStep(isSearching, _stopSearching);

  const _startSearch = () => {
    console.log('open search box');
    setIsSearching(true);
  };

  const onClear = () => {
    if (searchQueryController.length > 0) _clearSearchQuery();
    else navigation.goBack();
  };

  const bar = (leading: ReactNode, middle: ReactNode, action: ReactNode) => (
    <View
      testID="home-app-bar"
      style={[
        styles.bar,
        { backgroundColor: theme.barColor, paddingTop: insets.top, height: barHeight },
        !isSearching && styles.overBody,
      ]}
    >
      {leading}
      <View style={styles.barMiddle}>{middle}</View>
      {action}
    </View>
  );

  return (
    <SafeAreaView
      edges={[]}
      testID="home"
      style={[styles.page, { backgroundColor: theme.pageColor }]}
    >
      {isSearching ? (
        <>
          {bar(
            <BarButton label="Назад" testID="search-back" onPress={navigation.goBack}>
              <MaterialIcons name="arrow-back" size={24} color={barIconColor(theme)} />
            </BarButton>,
            <SearchField
              theme={theme}
              text={searchQueryController}
              onEdit={(text) => {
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
            bounces
            alwaysBounceVertical
            overScrollMode="always"
          >
            <TopSwiperWidget />
            <HorizontaListWidget movies={bloc.listMoviesFluxRecomended} title="Рекомендованные" />
            <HorizontaListWidget movies={bloc.listMoviesFluxPopular} title="Популярные" />
            <HorizontaListLongItemWidget movies={bloc.listMoviesFluxTop} title="Топ" />
            <HorizontaListLongItemWidget
              movies={bloc.listMoviesFluxInteresting}
              title="Интересные"
            />
          </ScrollView>
          {bar(
            <BarButton label="Меню" testID="home-menu" onPress={drawer.openDrawer}>
              <Feather name="menu" size={BAR_ICON_SIZE} color={theme.tintColor} />
            </BarButton>,
            <ShimmerText
              testID="home-title"
              text={TITLE}
              style={{ fontFamily: TITLE_FONT, fontSize: TITLE_SIZE }}
              baseColor={theme.tintColor}
              highlightColor={TITLE_HIGHLIGHT}
              periodMs={TITLE_SWEEP_MS}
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

function listView(list: MovieEntity[]) {
  return <MovieGrid movies={list} />;
}

/** The search field: focused at once; while it has the focus the page stays alive. */
function SearchField(props: { theme: ColorTheme; text: string; onEdit: (text: string) => void }) {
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
      placeholder={SEARCH_HINT}
      placeholderTextColor={props.theme.tintColor}
      numberOfLines={1}
      returnKeyType="search"
      style={[
        styles.searchField,
        { color: props.theme.titleColor, fontFamily: props.theme.typeface },
      ]}
    />
  );
}

function BarButton(props: {
  label: string;
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return <IconButton {...props} style={styles.barButton} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // In browsing mode the list starts under the bar and scrolls beneath it.
  overBody: { position: 'absolute', top: 0, left: 0, right: 0 },
  barMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barButton: {
    width: BAR_BUTTON_SIZE,
    height: BAR_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchField: {
    alignSelf: 'stretch',
    fontSize: SEARCH_TEXT_SIZE,
    paddingHorizontal: 8,
    borderWidth: 0,
    // The browser's own focus ring ('auto') ignores the width and would draw a border.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  results: { flex: 1 },
});
