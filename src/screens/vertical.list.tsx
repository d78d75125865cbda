import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CategoryStream } from '#/bloc/bloc';
import { useColorTheme } from '#/theme/colorTheme';
import { VerticalListWidget } from '#/widgets/vertical.item.widget';

/** The full-list screen: one category's movies in the grid, with no app bar. */
export function VerticalList({ movies }: { movies: CategoryStream }) {
  const theme = useColorTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID="vertical-list"
      style={[styles.page, { backgroundColor: theme.pageColor }]}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
    >
      <VerticalListWidget movies={movies} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
