/**
 * What the trailer player is told, on both platforms. The video id may be any 11 characters
 * from the catalogue, so it only ever enters an address percent-encoded.
 */

export const PLAYER_ASPECT_RATIO = 16 / 9;

/** YouTube's player takes only "red" or "white" for the progress bar. */
export const PROGRESS_COLOR = 'red';
export const CAPTION_LANGUAGE = 'en';

const EMBED_BASE = 'https://www.youtube-nocookie.com/embed/';

// autoplay: starts once ready; mute=0: with sound; cc_*: English captions shown;
// controls=1: the player's own controls; loop=0 and rel=0: nothing further at the end;
// playsinline=1: plays in place, not in the system's full-screen player; color: progress bar.
const EMBED_PARAMS: readonly (readonly [string, string])[] = [
  ['autoplay', '1'],
  ['mute', '0'],
  ['cc_load_policy', '1'],
  ['cc_lang_pref', CAPTION_LANGUAGE],
  ['controls', '1'],
  ['loop', '0'],
  ['rel', '0'],
  ['playsinline', '1'],
  ['color', PROGRESS_COLOR],
];

/** Lone surrogates cannot be percent-encoded; they become U+FFFD as a browser would. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * The id as one address segment: every character but [A-Za-z0-9._~-] percent-encoded, so it
 * cannot end the path, start a query, or break out of a quoted string. A real id is unchanged.
 */
export function encodeVideoId(id: string): string {
  return encodeURIComponent(wellFormed(id)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The web player's address; without an id the player shows its own "unavailable" state. */
export function embedUrl(videoId: string | undefined): string {
  const query = EMBED_PARAMS.map(([key, value]) => `${key}=${value}`).join('&');
  return `${EMBED_BASE}${encodeVideoId(videoId ?? '')}?${query}`;
}

export interface PlayerSize {
  readonly width: number;
  readonly height: number;
}

/** The largest 16:9 box that fits in `space`. */
export function fitPlayer(space: PlayerSize): PlayerSize {
  const width = Math.max(0, Math.min(space.width, space.height * PLAYER_ASPECT_RATIO));
  return { width, height: width / PLAYER_ASPECT_RATIO };
}
