import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { ShimmerTextProps } from './types';

const KEYFRAMES = 'reelbox-shimmer';
// The band starts left of the text and ends right of it; the gradient is three times as wide.
const SWEEP_CSS = `@keyframes ${KEYFRAMES} { from { background-position: 100% 0; } to { background-position: 0% 0; } }`;

/**
 * Text in `baseColor` with a band of `highlightColor` sweeping across it, drawn by the browser:
 * a moving gradient clipped to the glyphs.
 */
export function ShimmerText({
  text,
  style,
  baseColor,
  highlightColor,
  periodMs,
  testID,
}: ShimmerTextProps) {
  const css: CSSProperties = {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight as CSSProperties['fontWeight'],
    whiteSpace: 'nowrap',
    color: 'transparent',
    backgroundImage: `linear-gradient(90deg, ${baseColor} 33.3%, ${highlightColor} 50%, ${baseColor} 66.7%)`,
    backgroundSize: '300% 100%',
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    animation: `${KEYFRAMES} ${periodMs}ms linear infinite`,
  };
  return (
    <View testID={testID} accessible accessibilityRole="header" accessibilityLabel={text}>
      <style>{SWEEP_CSS}</style>
      <span style={css}>{text}</span>
    </View>
  );
}
