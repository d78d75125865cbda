/*
 * Draws the label plainly until layout reports its width, then reuses that label as a mask over a
 * solid base-colour fill and a moving gradient. The measured width sets how far the gradient
 * travels, while a looping value from 0 to 1 sets where it is at a given moment.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { ShimmerTextProps } from './types';

/**
 * Text in `baseColor` with a band of `highlightColor` sweeping across it: a gradient band,
 * moved on the native driver, seen through the text as a mask.
 */
export function ShimmerText({
  text,
  style,
  baseColor,
  highlightColor,
  periodMs,
  testID,
}: ShimmerTextProps) {
  const [width, setWidth] = useState(0);
  // The lazy initializer keeps one animated value across renders, so a re-render does not restart
  // the sweep.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    // Runs on unmount and before a changed `periodMs` starts its own loop, so two loops never
    // drive the same value.
    return () => sweep.stop();
  }, [progress, periodMs]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const label = (
    <Text style={[style, { color: baseColor }]} onLayout={onLayout}>
      {text}
    </Text>
  );
  // Without a width the band has no distance to travel. The hooks stay above this early return so
  // their order is the same in both branches.
  if (width === 0) return <View testID={testID}>{label}</View>;

  // For a width of 200, progress 0, 0.5 and 1 give -200, 0 and 200. The band is outside the text
  // at both ends, which hides the jump when the loop restarts.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View testID={testID} accessible accessibilityRole="header" accessibilityLabel={text}>
      <MaskedView maskElement={label}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: baseColor }]} />
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            style={StyleSheet.absoluteFill}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            colors={['transparent', highlightColor, 'transparent']}
          />
        </Animated.View>
        {/* Gives the masked area the text's own size. */}
        <Text style={[style, styles.invisible]}>{text}</Text>
      </MaskedView>
    </View>
  );
}

const styles = StyleSheet.create({
  invisible: { opacity: 0 },
});
