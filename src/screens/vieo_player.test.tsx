import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { VideoScreen } from './vieo_player';

// The player's page (YouTube's script) cannot load here; its messages are sent by hand.
function playerMessage(eventType: string) {
  const webView = screen.UNSAFE_getByType(WebView);
  act(() => {
    fireEvent(webView, 'message', { nativeEvent: { data: JSON.stringify({ eventType }) } });
  });
}

/** The settings the library hands its hosted player page, read back from the page's address. */
function playerData(): Record<string, unknown> {
  const uri: string = screen.UNSAFE_getByType(WebView).props.source.uri;
  const data = new URL(uri).searchParams.get('data');
  if (data === null) throw new Error(`no player data in ${uri}`);
  return JSON.parse(data);
}

describe('VideoScreen with the native player', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  test('plays the parsed id with captions, controls, no loop, the red bar', () => {
    render(<VideoScreen videoUrl=" https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1 " />);
    expect(playerData()).toMatchObject({
      videoId_s: 'dQw4w9WgXcQ',
      controls_s: 1,
      showClosedCaptions_s: 1,
      cc_lang_pref_s: 'en',
      loop_s: 0,
      color: 'red',
    });
    const webView = screen.UNSAFE_getByType(WebView);
    // Autoplay with sound; no scrolling or zooming gestures in the player's page.
    expect(webView.props).toMatchObject({
      mediaPlaybackRequiresUserAction: false,
      scrollEnabled: false,
    });
  });

  test('writes "Player is ready." once, however often the player reports ready', () => {
    render(<VideoScreen videoUrl="dQw4w9WgXcQ" />);
    expect(log).not.toHaveBeenCalled();
    playerMessage('playerReady');
    playerMessage('playerStateChange');
    playerMessage('playerReady');
    expect(log.mock.calls).toEqual([['Player is ready.']]);
  });

  test('an 11-character text of markup reaches the page only encoded', () => {
    render(<VideoScreen videoUrl={'"><script>x'} />);
    const uri: string = screen.UNSAFE_getByType(WebView).props.source.uri;
    expect(uri).not.toMatch(/[<>"'#&]/);
    expect(playerData().videoId_s).toBe('%22%3E%3Cscript%3Ex');
  });

  test.each([
    ['no trailer address', undefined],
    ['an address that names no video', 'https://example.com/trailer.mp4'],
  ])('%s: the player opens without a video and the screen stays', (_name, videoUrl) => {
    render(<VideoScreen videoUrl={videoUrl} />);
    expect(playerData().videoId_s).toBe('');
    expect(screen.getByTestId('video-screen')).toBeTruthy();
  });
});
