import { useCallback, useRef } from 'react';

import type { PlayerSize } from './playerSettings';

export interface YoutubePlayerProps extends PlayerSize {
  /** Untrusted text: it reaches the player only percent-encoded. None: the player's error. */
  videoId: string | undefined;
  /** Runs once, the first time the player is ready; playback starts with it. */
  onReady: () => void;
}

/** `onReady` wrapped so that it runs the first time only; later calls do nothing. */
export function useReadyOnce(onReady: () => void): () => void {
  const readyOnce = useRef(false);
  return useCallback(() => {
    if (readyOnce.current) return;
    readyOnce.current = true;
    onReady();
  }, [onReady]);
}
