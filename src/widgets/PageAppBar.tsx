import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColorTheme } from '#/theme/colorTheme';

export const TOOLBAR_HEIGHT = 56;
const TITLE_SIZE = 26;
const TITLE_SPACING = 16;

/**
 * A flat, translucent app bar that holds only a page title. It lies over the page's body,
 * which starts at the page's top edge and scrolls beneath it.
 */
export function PageAppBar({ title, testID }: { title: string; testID?: string }) {
  const theme = useColorTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          backgroundColor: theme.barColor,
          paddingTop: insets.top,
          height: insets.top + TOOLBAR_HEIGHT,
        },
      ]}
    >
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: theme.titleColor, fontFamily: theme.typeface }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: TITLE_SPACING,
  },
  title: { fontSize: TITLE_SIZE },
});
