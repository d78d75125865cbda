import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '#/theme/palette';
import { fitPlayer } from '#/platform/youtube/playerSettings';
import { convertUrlToId } from '#/platform/youtube/videoId';
import { YoutubePlayer } from '#/platform/youtube/YoutubePlayer';

/** The trailer, as large as the screen allows; the user leaves with the system back. */
export function VideoScreen({ videoUrl }: { videoUrl?: string }) {
  // Once per screen: the player is made for this id and keeps it.
  const [videoId] = useState(() => (videoUrl === undefined ? undefined : convertUrlToId(videoUrl)));
  // The window until the screen's own area is measured (a header or bars may take some).
  const windowSize = useWindowDimensions();
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);
  const size = fitPlayer(area ?? windowSize);
  const onReady = useCallback(() => console.log('Player is ready.'), []);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old?.width === width && old?.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.screen} testID="video-screen" onLayout={onLayout}>
      <YoutubePlayer videoId={videoId} width={size.width} height={size.height} onReady={onReady} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    // Outside the theme: a player's usual black surround.
    backgroundColor: palette.black,
  },
});
