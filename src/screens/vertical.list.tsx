/*
 * Passes the stream on unread to VerticalListWidget and adds only the scrolling page around it.
 * The insets pad the scrolled content rather than the ScrollView itself, so the page colour
 * reaches the screen's edges and the movies can scroll through the inset areas.
 */
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CategoryStream } from '#/bloc/bloc';
import { themedStyles } from '#/theme/themedStyles';
import { VerticalListWidget } from '#/widgets/vertical.item.widget';

/** The full-list screen: one category's movies in the grid, with no app bar. */
export function VerticalList({ movies }: { movies: CategoryStream }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID="vertical-list"
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
    >
      <VerticalListWidget movies={movies} />
    </ScrollView>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.pageColor },
}));
