/*
 * Examines the page that VideoScreen hands to its WebView, without running it. Helpers pull the
 * video id and the player settings out of the HTML as raw script text, and playerMessage plays the
 * part of the page by sending events back. The cases cover which id is written, where the player
 * may navigate, the ready message, and addresses that yield no id or an odd one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { encodeVideoId } from '#/platform/youtube/playerSettings';
import { convertUrlToId } from '#/platform/youtube/videoId';
import { VideoScreen } from './vieo_player';

// The player's page (YouTube's script) cannot load here; its messages are sent by hand.
function playerMessage(eventType: string) {
  const webView = screen.UNSAFE_getByType(WebView);
  act(() => {
    fireEvent(webView, 'message', { nativeEvent: { data: JSON.stringify({ eventType }) } });
  });
}

interface PageSource {
  html?: string;
  baseUrl?: string;
  uri?: string;
}

const source = (): PageSource => screen.UNSAFE_getByType(WebView).props.source;

/** The page's player settings, `name: value` as its script writes them. */
function playerVars(html: string): Record<string, string> {
  // The block is taken up to the first closing brace, so a setting whose value contained one would
  // cut it short.
  const block = /playerVars: \{([^}]*)\}/.exec(html);
  if (!block) throw new Error('no player settings in the page');
  return Object.fromEntries(
    [...block[1].matchAll(/^\s*(\w+): (.*),$/gm)].map((match) => [match[1], match[2]]),
  );
}

/**
 * Keeps the quotes around the id, so an empty id reads as two quote marks, while a page with no
 * such line gives undefined.
 */
const videoIdLine = (html: string) => /^\s*videoId: (.*),$/m.exec(html)?.[1];

function pageFor(videoUrl: string | undefined): string {
  render(<VideoScreen videoUrl={videoUrl} />);
  const html = source().html!;
  // Unmounted so that one test can build several pages in turn; the HTML is taken first, as the
  // WebView can no longer be found afterwards.
  screen.unmount();
  return html;
}

describe('VideoScreen with the native player', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts back both the console spy and the Platform.OS value that the navigation test replaces.
  afterEach(() => jest.restoreAllMocks());

  test('plays the parsed id from a page made here, with captions, controls and no loop', () => {
    // The spaces around the address and the extra t parameter are there to show that neither ends
    // up in the id.
    render(<VideoScreen videoUrl=" https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1 " />);
    const { html, baseUrl, uri } = source();
    // No page is fetched: the only script from outside is YouTube's own.
    expect(uri).toBeUndefined();
    expect(baseUrl).toBe('https://www.youtube-nocookie.com/');
    expect([...html!.matchAll(/https?:\/\/[^\s"'<>]+/g)].map((m) => m[0])).toEqual([
      'https://www.youtube.com/iframe_api',
    ]);
    expect(videoIdLine(html!)).toBe("'dQw4w9WgXcQ'");
    expect(playerVars(html!)).toMatchObject({
      controls: '1',
      cc_load_policy: '1',
      cc_lang_pref: "'en'",
      loop: '0',
      rel: '0',
      playsinline: '1',
      // YouTube's own default: the red bar.
      color: 'undefined',
    });
    const webView = screen.UNSAFE_getByType(WebView);
    // Autoplay with sound; no scrolling or zooming gestures in the player's page.
    expect(webView.props).toMatchObject({
      mediaPlaybackRequiresUserAction: false,
      scrollEnabled: false,
    });
  });

  test.each([
    ['a page of its own host', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', true],
    ['a look-alike host', 'https://www.youtube-nocookie.com.evil.example/x', false],
    ['the hosted player page', 'https://lonelycpp.github.io/react-native-youtube-iframe/', false],
    ['another site', 'https://example.com/', false],
  ])('on Android the player navigates to %s: %p', (_name, url, allowed) => {
    // Set before the render, so the screen is drawn with Android as its platform from the start.
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<VideoScreen videoUrl="dQw4w9WgXcQ" />);
    const { onShouldStartLoadWithRequest } = screen.UNSAFE_getByType(WebView).props;
    expect(onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  test('writes "Player is ready." once, however often the player reports ready', () => {
    render(<VideoScreen videoUrl="dQw4w9WgXcQ" />);
    expect(log).not.toHaveBeenCalled();
    playerMessage('playerReady');
    // A different event between the two ready reports must neither log anything nor cause the
    // second report to be logged.
    playerMessage('playerStateChange');
    playerMessage('playerReady');
    expect(log.mock.calls).toEqual([['Player is ready.']]);
  });

  test.each([
    ['markup', '"><script>x'],
    ['a quote and a call', "');alert(1)"],
    ['the end of the script', '</script>ab'],
    ['a backslash and line breaks', '\\\u2028\u2029\n\r"\'`${}'],
  ])('an 11-character text of %s reaches the page only as its encoded text', (_name, raw) => {
    // Confirms the premise first: each text has 11 characters and passes the parser as an id
    // unchanged, so it is the encoding that the checks below put to the test.
    expect(convertUrlToId(raw)).toBe(raw);
    const encoded = encodeVideoId(raw);
    expect(encoded).toMatch(/^[A-Za-z0-9._~%-]+$/);
    const html = pageFor(raw);
    expect(videoIdLine(html)).toBe(`'${encoded}'`);
    // The same page as for a plain id: nothing of the text changed anything else.
    expect(html.replace(encoded, 'ID')).toBe(pageFor('dQw4w9WgXcQ').replace('dQw4w9WgXcQ', 'ID'));
  });

  test.each([
    ['no trailer address', undefined],
    ['an address that names no video', 'https://example.com/trailer.mp4'],
  ])('%s: the player opens without a video and the screen stays', (_name, videoUrl) => {
    render(<VideoScreen videoUrl={videoUrl} />);
    expect(videoIdLine(source().html!)).toBe("''");
    expect(screen.getByTestId('video-screen')).toBeTruthy();
  });
});
