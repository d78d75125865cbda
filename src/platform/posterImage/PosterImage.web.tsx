// The web: two plain <img> elements. expo-image draws its picture only on its own second render
// and starts the fade through a third, each waiting for React; here the picture is in the first
// render and the fade starts in the browser's load event.
import { Asset } from 'expo-asset';
import { useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PosterImageProps, PosterPictures } from './types';

const COVER: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** The poster over its placeholder, both covering the box. */
export function PosterImage({ uri, placeholder, fadeMs, onLoad, onError }: PosterImageProps) {
  const [loaded, setLoaded] = useState<string>();
  const shown = uri !== undefined && loaded === uri;

  const onPictureLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    // Started here, in the load event, rather than by a render; and timed from now, so a busy
    // main thread that delays the next frames does not delay the fade with them.
    picture.style.opacity = '1';
    if (fadeMs > 0) {
      const fade = picture.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: fadeMs,
        easing: 'ease-out',
      });
      fade.startTime = document.timeline.currentTime;
    }
    setLoaded(uri);
    onLoad();
  };

  return (
    <View testID="poster-image" style={StyleSheet.absoluteFill}>
      <img src={Asset.fromModule(placeholder).uri} alt="" draggable={false} style={COVER} />
      {uri !== undefined && (
        <img
          // A new address is a new picture with a fade of its own.
          key={uri}
          data-testid="poster-picture-image"
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={onPictureLoad}
          onError={onError}
          style={{ ...COVER, opacity: shown ? 1 : 0 }}
        />
      )}
    </View>
  );
}

// Kept until they settle, so that a collected element cannot cut its download short.
const prefetching = new Set<HTMLImageElement>();

export function prefetchPictures(uris: readonly string[]): void {
  for (const uri of uris) {
    const image = new Image();
    image.fetchPriority = 'high';
    const settle = () => prefetching.delete(image);
    image.onload = settle;
    image.onerror = settle;
    prefetching.add(image);
    image.src = uri;
  }
}

({ PosterImage, prefetchPictures }) satisfies PosterPictures;
