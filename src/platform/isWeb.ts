import { Platform, type ViewStyle } from 'react-native';

export const isWeb = Platform.OS === 'web';

/** CSS properties that react-native-web hands to the DOM and React Native's types do not list. */
export interface WebOnlyStyle {
  clipPath?: string;
  overscrollBehavior?: 'auto' | 'contain' | 'none';
  scrollSnapType?: string;
  scrollSnapAlign?: 'start' | 'center' | 'end' | 'none';
}

/** Web-only CSS as a view style; only react-native-web reads these keys. */
export function webStyle(style: WebOnlyStyle): ViewStyle {
  // react-native-web passes the keys on to the DOM as they are; the native style type lacks them.
  return style as ViewStyle;
}
