import MaskedView from '@react-native-masked-view/masked-view';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { PathClipProps } from './types';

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
        {/* Only the mask's alpha counts: opaque inside the path, transparent outside. */}
        <Path d={path} fill="#000000" />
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
