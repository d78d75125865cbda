import YoutubeIframe, { type InitialPlayerParams } from 'react-native-youtube-iframe';

import { CAPTION_LANGUAGE, encodeVideoId } from './playerSettings';
import { useReadyOnce, type YoutubePlayerProps } from './types';

// Read once, when the player's page is made. No `color`: the page would splice the text in
// unquoted, as script, and the player's own default is the red bar anyway.
const PLAYER_PARAMS: InitialPlayerParams = {
  controls: true,
  showClosedCaptions: true,
  cc_lang_pref: CAPTION_LANGUAGE,
  loop: false,
  rel: false,
};

/**
 * The address the library's page is given as its own, YouTube's embedding host as on the web.
 * Only navigations that start with it stay in the player, so it ends in "/": a look-alike host
 * is not let in. (Not www.youtube.com: on iOS the library sends those pages out of the player.)
 */
export const PLAYER_PAGE_BASE = 'https://www.youtube-nocookie.com/';

// No scrolling or zooming of the player's page: drags and pinches do nothing, taps reach it.
const WEB_VIEW_PROPS = { scrollEnabled: false, overScrollMode: 'never' } as const;

/**
 * The embedded YouTube player in a web view, on the library's page built here rather than one
 * it would fetch from a host of its own: only YouTube's script and player come from outside.
 * The page takes the id into a quoted script string; encoded, it holds only [A-Za-z0-9._~%-],
 * so no character of it can end that string or the script. Unmounting the view ends playback.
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
      useLocalHTML
      baseUrlOverride={PLAYER_PAGE_BASE}
      webViewProps={WEB_VIEW_PROPS}
      onReady={handleReady}
    />
  );
}
