/*
 * Draws the shadow with react-native-svg: the path is filled, then passed through a Gaussian blur
 * filter defined in the same canvas and referenced by id.
 */
import { useId } from 'react';
import Svg, { Defs, FeGaussianBlur, Filter, Path } from 'react-native-svg';

import type { PathShadowProps } from './types';

/** A path filled with `color` and blurred, on a canvas laid over its parent; it takes no touches. */
export function PathShadow({
  path,
  color,
  blurSigma,
  left,
  top,
  width,
  height,
  testID,
}: PathShadowProps) {
  // Each instance needs its own filter id, and it is stripped to characters that are plain inside
  // `url(#...)`.
  const filterId = `shadow-blur-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The filter region equals the canvas, so blur reaching past its edges is cut off; the canvas
  // must leave room around the path.
  return (
    <Svg
      testID={testID}
      pointerEvents="none"
      width={width}
      height={height}
      style={{ position: 'absolute', left, top }}
    >
      <Defs>
        <Filter
          id={filterId}
          filterUnits="userSpaceOnUse"
          x={0}
          y={0}
          width={width}
          height={height}
        >
          <FeGaussianBlur stdDeviation={blurSigma} />
        </Filter>
      </Defs>
      <Path d={path} fill={color} filter={blurSigma > 0 ? `url(#${filterId})` : undefined} />
    </Svg>
  );
}
