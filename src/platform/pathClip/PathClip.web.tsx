import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { Size } from '#/widgets/clipPath';

export interface PathClipProps {
  /** SVG path data in the content's own coordinates; until it is known nothing shows. */
  path?: string;
  size?: Size;
  children?: ReactNode;
}

const hidden: ViewStyle = { opacity: 0 };

/**
 * Shows its children only inside `path`, through CSS `clip-path: path()`, which takes the
 * same path data as SVG in the element's own pixels. Before the first measurement the content
 * stays hidden rather than flashing unclipped.
 */
export function PathClip({ path, children }: PathClipProps) {
  // react-native-web hands unknown style keys to the DOM as CSS; RN's types do not list it.
  const style = path !== undefined ? ({ clipPath: `path("${path}")` } as ViewStyle) : hidden;
  return <View style={style}>{children}</View>;
}
