import MaskedView from '@react-native-masked-view/masked-view';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Size } from '#/widgets/clipPath';

// Only the mask's alpha counts: opaque inside the path, transparent outside.
const MASK_FILL = '#000000';

export interface PathClipProps {
  /** SVG path data in the content's own coordinates; until it is known nothing shows. */
  path?: string;
  size?: Size;
  children?: ReactNode;
}

/**
 * Shows its children only inside `path`. Native views cannot clip to an arbitrary path, so the
 * children are masked by the path drawn as SVG. Before the first measurement the mask is empty
 * (the content stays hidden rather than flashing unclipped), and the children keep their place
 * in the tree either way, so they are never remounted.
 */
export function PathClip({ path, size, children }: PathClipProps) {
  const mask =
    path !== undefined && size !== undefined ? (
      <Svg width={size.width} height={size.height}>
        <Path d={path} fill={MASK_FILL} />
      </Svg>
    ) : (
      <View style={StyleSheet.absoluteFill} />
    );
  return (
    // Hardware layers: a software one cannot draw the hardware bitmaps that image loaders use.
    <MaskedView maskElement={mask} androidRenderingMode="hardware">
      {children}
    </MaskedView>
  );
}
