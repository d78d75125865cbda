import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '#/theme/themedStyles';
import { ThemedText } from '#/theme/ThemedText';

/** Height of an app bar below the status bar. */
export const TOOLBAR_HEIGHT = 56;

const useStyles = themedStyles((theme) => ({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: theme.barColor,
  },
  title: { fontSize: 26 },
}));

/**
 * A flat, translucent app bar that holds only a page title. It lies over the page's body,
 * which starts at the page's top edge and scrolls beneath it.
 */
export function PageAppBar({ title, testID }: { title: string; testID?: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.bar, { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT }]}
    >
      <ThemedText
        accessibilityRole="header"
        numberOfLines={1}
        colorRole="titleColor"
        style={styles.title}
      >
        {title}
      </ThemedText>
    </View>
  );
}
