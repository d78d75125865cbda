import YoutubeIframe, { type InitialPlayerParams } from 'react-native-youtube-iframe';

import { CAPTION_LANGUAGE, encodeVideoId, PROGRESS_COLOR } from './playerSettings';
import { useReadyOnce, type YoutubePlayerProps } from './types';

// Read once, when the player's page is made.
const PLAYER_PARAMS: InitialPlayerParams = {
  controls: true,
  showClosedCaptions: true,
  cc_lang_pref: CAPTION_LANGUAGE,
  loop: false,
  rel: false,
  color: PROGRESS_COLOR,
};

// No scrolling or zooming of the player's page: drags and pinches do nothing, taps reach it.
const WEB_VIEW_PROPS = { scrollEnabled: false, overScrollMode: 'never' } as const;

/**
 * The embedded YouTube player in a web view. The library's hosted page gets the id as JSON in
 * its address; the library's locally built page, which would splice the id into script text,
 * stays off. The id is encoded first, so no character of it can reshape that address or the
 * JSON. Unmounting the view ends playback.
 */
export function YoutubePlayer({ videoId, width, height, onReady }: YoutubePlayerProps) {
  const handleReady = useReadyOnce(onReady);

  return (
    <YoutubeIframe
      videoId={videoId === undefined ? undefined : encodeVideoId(videoId)}
      width={width}
      height={height}
      play
      mute={false}
      initialPlayerParams={PLAYER_PARAMS}
      webViewProps={WEB_VIEW_PROPS}
      onReady={handleReady}
    />
  );
}
