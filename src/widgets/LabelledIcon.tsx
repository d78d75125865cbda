import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemedText } from '#/theme/ThemedText';
import { IconButton } from './IconButton';

/** An icon above its upper-cased label; only the icon reacts to a tap. */
export function LabelledIcon(props: {
  style?: StyleProp<ViewStyle>;
  label: string;
  /** What a screen reader calls the icon. */
  accessibilityLabel: string;
  /** Colour of the label, which is fixed whatever the theme. */
  color: string;
  testID: string;
  hitSlop?: number;
  onIconPress: () => void;
  children: ReactNode;
}) {
  return (
    <View style={[styles.column, props.style]}>
      <IconButton
        hitSlop={props.hitSlop}
        label={props.accessibilityLabel}
        testID={props.testID}
        onPress={props.onIconPress}
      >
        {props.children}
      </IconButton>
      <ThemedText style={{ color: props.color }}>{props.label.toUpperCase()}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
