import { useId } from 'react';

import type { PathShadowProps } from './types';

/**
 * A path filled with `color` and blurred, on a canvas laid over its parent; it takes no touches.
 * The browser draws it as an SVG element of its own.
 */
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
  const filterId = `shadow-blur-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <svg
      data-testid={testID}
      width={width}
      height={height}
      style={{ position: 'absolute', left, top, pointerEvents: 'none', overflow: 'visible' }}
    >
      <filter id={filterId} filterUnits="userSpaceOnUse" x={0} y={0} width={width} height={height}>
        <feGaussianBlur stdDeviation={blurSigma} />
      </filter>
      <path d={path} fill={color} filter={blurSigma > 0 ? `url(#${filterId})` : undefined} />
    </svg>
  );
}
