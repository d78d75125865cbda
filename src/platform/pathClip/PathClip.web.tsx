import { StyleSheet, View } from 'react-native';

import { webStyle } from '#/platform/isWeb';
import type { PathClipProps } from './types';

/**
 * Shows its children only inside `path`, through CSS `clip-path: path()`, which takes the
 * same path data as SVG in the element's own pixels. Before the first measurement the content
 * stays hidden rather than flashing unclipped.
 */
export function PathClip({ path, children }: PathClipProps) {
  const style = path !== undefined ? webStyle({ clipPath: `path("${path}")` }) : styles.hidden;
  return <View style={style}>{children}</View>;
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
