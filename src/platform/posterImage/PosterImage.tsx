/*
 * Draws a poster with expo-image and fetches posters ahead into the same memory and disk cache, so
 * a prefetched one can be drawn without another download.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PosterImageProps, PosterPictures } from './types';

/** The poster over its placeholder, both covering the box, through expo-image and its caches. */
export function PosterImage({ uri, placeholder, fadeMs, onLoad, onError }: PosterImageProps) {
  return (
    <Image
      testID="poster-image"
      style={StyleSheet.absoluteFill}
      source={uri !== undefined ? { uri } : placeholder}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={{ duration: fadeMs, timing: 'ease-out' }}
      cachePolicy="memory-disk"
      onLoad={() => {
        // Without an address the placeholder is itself the source and its load also lands here,
        // but callers are told only about real posters.
        if (uri !== undefined) onLoad();
      }}
      onError={onError}
    />
  );
}

export function prefetchPictures(uris: readonly string[]): void {
  Image.prefetch([...uris], 'memory-disk').catch(() => undefined);
}

// Checks at compile time that both exports fit the shape shared with the web module; the value is
// discarded.
({ PosterImage, prefetchPictures }) satisfies PosterPictures;
