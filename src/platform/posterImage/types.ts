import type { ReactElement } from 'react';

/** What both platforms' poster pictures take. */
export interface PosterImageProps {
  /** The poster's address; without one the placeholder shows alone. */
  uri: string | undefined;
  /** The bundled picture under the poster: seen until it has loaded, and in place of none. */
  placeholder: number;
  /** How long a loaded poster takes to fade in over the placeholder; 0 shows it at once. */
  fadeMs: number;
  /** The poster's own picture has loaded (not the placeholder's). */
  onLoad: () => void;
  onError: () => void;
}

/** What both platforms' poster modules offer. */
export interface PosterPictures {
  PosterImage(props: PosterImageProps): ReactElement;
  /** Starts downloading pictures ahead of being drawn; nothing waits for it, a failure is dropped. */
  prefetchPictures(uris: readonly string[]): void;
}
