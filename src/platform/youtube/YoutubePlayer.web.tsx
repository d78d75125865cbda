import { embedUrl } from './playerSettings';
import { useReadyOnce, type YoutubePlayerProps } from './types';

// Autoplay with sound needs the tap that opened the screen to be handed on to the frame. Full
// screen is allowed here alone: with `allowFullScreen` as well the browser warns.
const FRAME_PERMISSIONS = 'autoplay; encrypted-media; picture-in-picture; fullscreen';

/**
 * YouTube's own embed page in a frame; its address is built from the encoded id and fixed
 * settings only. Readiness is the frame's first load: the embed page reports nothing to a
 * page that does not script it, and it autoplays by itself once loaded. Removing the frame
 * ends playback.
 */
export function YoutubePlayer({ videoId, width, height, onReady }: YoutubePlayerProps) {
  const handleLoad = useReadyOnce(onReady);

  return (
    <iframe
      data-testid="youtube-player"
      title="Трейлер"
      src={embedUrl(videoId)}
      width={width}
      height={height}
      allow={FRAME_PERMISSIONS}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={handleLoad}
      style={{ border: 0, display: 'block', width, height }}
    />
  );
}
