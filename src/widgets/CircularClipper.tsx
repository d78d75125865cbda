import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import {
  _ClipShadowShadowPainter,
  shadowCanvas,
  shiftPath,
  toSvgPath,
  type BoxShadow,
  type ClipPath,
  type PathClipper,
  type Size,
} from './clipPath';
import { PathClip } from '#/platform/pathClip/PathClip';
import { PathShadow } from '#/platform/pathShadow/PathShadow';

export {
  CircularClipper,
  _ClipShadowShadowPainter,
  type BoxShadow,
  type ClipPath,
  type PathClipper,
  type Size,
} from './clipPath';

export interface ShadowClipProps {
  shadow: BoxShadow;
  clipper: PathClipper;
  /** Places the clip in its parent; its size is always its content's. */
  style?: StyleProp<ViewStyle>;
  /**
   * The content's size where the user knows it before layout: the clip is then drawn in the
   * first frame, rather than hidden until the size is measured. A different measure wins.
   */
  expectedSize?: Size;
  children?: ReactNode;
}

interface ClipState {
  readonly clipper: PathClipper;
  readonly size: Size;
  readonly path: ClipPath;
}

function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

/**
 * The clip path for the current size. A new clipper gets a new path only if it says so
 * (`shouldReclip`); a new size always does.
 */
function useClip(clipper: PathClipper, size: Size | undefined): ClipState | undefined {
  const [clip, setClip] = useState<ClipState | undefined>(undefined);
  if (size === undefined) return undefined;
  if (clip === undefined || !sameSize(clip.size, size)) {
    const next = { clipper, size, path: clipper.getClip(size) };
    setClip(next);
    return next;
  }
  if (clip.clipper !== clipper) {
    const next = clipper.shouldReclip(clip.clipper)
      ? { clipper, size, path: clipper.getClip(size) }
      : { ...clip, clipper };
    setClip(next);
    return next;
  }
  return clip;
}

/**
 * Its content clipped to `clipper`'s path, over a blurred shadow of the same path moved by the
 * shadow's offset. The shadow is painted anew at every render and may spread past the box.
 */
export function ShadowClip({ shadow, clipper, style, expectedSize, children }: ShadowClipProps) {
  const [size, setSize] = useState<Size | undefined>(expectedSize);
  const clip = useClip(clipper, size);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) =>
      old !== undefined && sameSize(old, { width, height }) ? old : { width, height },
    );
  };

  let shadowLayer: ReactNode = null;
  if (size !== undefined) {
    const paint = new _ClipShadowShadowPainter(shadow, clipper).paint(size);
    const canvas = shadowCanvas(paint, size);
    // The SVG canvas starts at (canvas.left, canvas.top) of the content; draw in content space.
    const path = toSvgPath(shiftPath(paint.path, { dx: -canvas.left, dy: -canvas.top }));
    shadowLayer = (
      <PathShadow
        testID="shadow-clip-shadow"
        path={path}
        color={paint.color}
        blurSigma={paint.blurSigma}
        left={canvas.left}
        top={canvas.top}
        width={canvas.right - canvas.left}
        height={canvas.bottom - canvas.top}
      />
    );
  }

  return (
    <View style={style} onLayout={onLayout}>
      {shadowLayer}
      <PathClip path={clip && toSvgPath(clip.path)} size={clip?.size}>
        {children}
      </PathClip>
    </View>
  );
}
