import { Text, type TextProps } from 'react-native';

import type { ColorTheme } from './colorTheme';
import { themedStyles } from './themedStyles';

/** The colour roles of a `ColorTheme` that a text is drawn in. */
export type ColorRole = 'tintColor' | 'titleColor' | 'badgeTextColor';

const useRoleStyles = themedStyles((theme: ColorTheme) => ({
  typeface: { fontFamily: theme.typeface },
  tintColor: { fontFamily: theme.typeface, color: theme.tintColor },
  titleColor: { fontFamily: theme.typeface, color: theme.titleColor },
  badgeTextColor: { fontFamily: theme.typeface, color: theme.badgeTextColor },
}));

export interface ThemedTextProps extends TextProps {
  /** The theme role it is coloured in; without one its colour is a fixed one from `style`. */
  colorRole?: ColorRole;
}

/** A text in the current theme's typeface, coloured by one of its roles. */
export function ThemedText({ colorRole, style, ...rest }: ThemedTextProps) {
  const styles = useRoleStyles();
  return <Text {...rest} style={[styles[colorRole ?? 'typeface'], style]} />;
}
