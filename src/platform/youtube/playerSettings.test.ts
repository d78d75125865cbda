/*
 * Pins down the embed address and the two helpers behind it: the percent-encoding of the id and
 * the sizing of the player. Ids pass through `convertUrlToId` first where the text is hostile, so
 * the tests follow a catalogue text all the way into the finished address. Nothing is rendered or
 * fetched; the checks compare strings, parsed URLs and sizes.
 */
import { convertUrlToId } from './videoId';
import { embedUrl, encodeVideoId, fitPlayer } from './playerSettings';

/**
 * Written out by hand, not built from the module's own table, so a changed, reordered or dropped
 * setting fails here.
 */
const SETTINGS =
  'autoplay=1&mute=0&cc_load_policy=1&cc_lang_pref=en&controls=1&loop=0&rel=0&playsinline=1&color=red';

describe('embedUrl', () => {
  test('a real id goes in as it is, followed by the player settings', () => {
    expect(embedUrl('dQw4w9WgXcQ')).toBe(
      `https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?${SETTINGS}`,
    );
  });

  test('without an id the address names no video', () => {
    expect(embedUrl(undefined)).toBe(`https://www.youtube-nocookie.com/embed/?${SETTINGS}`);
  });

  test.each([
    ['markup and script', '"><script>x'],
    ['a query of its own', 'a?autoplay='],
    ['a path and a fragment', '../../#frag'],
    ['quotes and brackets', "');alert(1)"],
    ['blanks and an ampersand', ' a&mute=1 b'],
    ['a lone surrogate', 'abc\ud800defghij'],
  ])('an 11-character text of %s stays one inert path segment', (_name, raw) => {
    // Each raw text is 11 code units long without "http", so it comes through unchanged and the
    // encoding alone has to contain it.
    const id = convertUrlToId(raw);
    expect(id).toBe(raw);
    const url = new URL(embedUrl(id));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    // "/embed/<id>" splits into "", "embed" and the id; an unencoded slash in the id would add a
    // part.
    expect(url.pathname.split('/')).toHaveLength(3);
    expect(url.pathname.startsWith('/embed/')).toBe(true);
    expect(url.search).toBe(`?${SETTINGS}`);
    expect(url.hash).toBe('');
    expect(url.href).not.toMatch(/[<>"' ()]/);
    // Decoding gives the text back: encoded, not altered (lone surrogates aside).
    expect(decodeURIComponent(url.pathname.slice('/embed/'.length))).toBe(
      raw.replace(/\ud800/g, '\ufffd'),
    );
  });
});

describe('encodeVideoId', () => {
  test.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a-b_c.d~e', 'a-b_c.d~e'],
    ["'()*!", '%27%28%29%2A%21'],
    ['"><s', '%22%3E%3Cs'],
    ['\udc00x\ud83d\ude00', '%EF%BF%BDx%F0%9F%98%80'],
  ])('%j → %s', (id, encoded) => {
    expect(encodeVideoId(id)).toBe(encoded);
  });
});

describe('fitPlayer', () => {
  // 360 wide allows 360 / (16/9) = 202.5 high; 360 high allows 360 * 16/9 = 640 wide.
  test.each([
    ['a portrait phone: the width', { width: 360, height: 740 }, { width: 360, height: 202.5 }],
    ['a landscape phone: the height', { width: 740, height: 360 }, { width: 640, height: 360 }],
    ['exactly 16:9', { width: 1600, height: 900 }, { width: 1600, height: 900 }],
    ['nothing', { width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('%s', (_name, space, size) => {
    expect(fitPlayer(space)).toEqual(size);
  });
});
