import type { TextStyle } from 'react-native';

export interface ShimmerTextProps {
  text: string;
  /** Font family, size and weight of the text; its colour is `baseColor`. */
  style: Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'>;
  baseColor: string;
  highlightColor: string;
  /** One left-to-right sweep of the highlight, repeated without end. */
  periodMs: number;
  testID?: string;
}
