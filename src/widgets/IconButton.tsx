import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** An icon that reacts to a tap, named for screen readers; a label beside it stays inert. */
export function IconButton(props: {
  label: string;
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={props.hitSlop}
      style={props.style}
    >
      {props.children}
    </Pressable>
  );
}
