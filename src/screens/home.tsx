import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MovieBloc } from '../bloc/bloc';
import { useRegistry } from '../platform/registry/registry';
import { useColorTheme } from '../platform/theme/colorTheme';
import { HorizontaListWidget } from '../widgets/horisontal.item.videt';
import { HorizontaListLongItemWidget } from '../widgets/horizontal.list.long.item';
import { TopSwiperWidget } from '../widgets/swiper';

/** The home page's browsing list: the carousel, then the four category rows. */
export function Home() {
  const bloc = useRegistry(MovieBloc);
  const theme = useColorTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID="home"
      style={[styles.page, { backgroundColor: theme.pageColor }]}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
    >
      <TopSwiperWidget />
      <HorizontaListWidget movies={bloc.listMoviesFluxRecomended} title="Рекомендованные" />
      <HorizontaListWidget movies={bloc.listMoviesFluxPopular} title="Популярные" />
      <HorizontaListLongItemWidget movies={bloc.listMoviesFluxTop} title="Топ" />
      <HorizontaListLongItemWidget movies={bloc.listMoviesFluxInteresting} title="Интересные" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
