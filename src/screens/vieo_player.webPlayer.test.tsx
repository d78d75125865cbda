/*
 * Renders VideoScreen with the web module standing in for the native player and reads the props of
 * the iframe it draws. The cases follow a video URL into the embed address, a layout event into
 * the frame's size, and the frame's load event into the console message. `console.log` is silenced
 * and recorded around each test, because the screen reports readiness through it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { VideoScreen } from './vieo_player';

// The screen as the web build has it: with the embed frame in place of the native player.
jest.mock('#/platform/youtube/YoutubePlayer', () =>
  jest.requireActual('#/platform/youtube/YoutubePlayer.web'),
);

const SETTINGS =
  'autoplay=1&mute=0&cc_load_policy=1&cc_lang_pref=en&controls=1&loop=0&rel=0&playsinline=1&color=red';

// A DOM element here, not a component: find it by its tag.
const frame = () => screen.UNSAFE_getByType('iframe' as unknown as ComponentType);

describe('VideoScreen with the web player', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  test.each([
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['markup of 11 characters, encoded', '"><script>x', '%22%3E%3Cscript%3Ex'],
    ['no address', undefined, ''],
  ])('%s: the frame loads the embed address with the settings', (_name, videoUrl, segment) => {
    render(<VideoScreen videoUrl={videoUrl} />);
    expect(frame().props.src).toBe(`https://www.youtube-nocookie.com/embed/${segment}?${SETTINGS}`);
    expect(frame().props.allow).toBe('autoplay; encrypted-media; picture-in-picture; fullscreen');
    expect(frame().props).not.toHaveProperty('allowFullScreen');
  });

  test('is the largest 16:9 box in the window, then in the area the screen is given', () => {
    render(<VideoScreen videoUrl="dQw4w9WgXcQ" />);
    // jest-expo's window is 750 × 1334.
    expect(frame().props).toMatchObject({ width: 750, height: 421.875 });
    const src = frame().props.src;
    fireEvent(screen.getByTestId('video-screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 360 } },
    });
    // At a width of 800 a 16:9 box would be 450 high, more than the 360 available, so the height
    // decides: 360 × 16 / 9 = 640. The address must stay the same, since a changed one would make
    // the frame load again.
    expect(frame().props).toMatchObject({ width: 640, height: 360, src });
  });

  test('writes "Player is ready." once, on the first load of the frame', () => {
    render(<VideoScreen videoUrl="dQw4w9WgXcQ" />);
    expect(log).not.toHaveBeenCalled();
    act(() => fireEvent(frame(), 'load'));
    act(() => fireEvent(frame(), 'load'));
    // Comparing the whole call list checks the message and the count together, so a second report
    // from the second load would fail here.
    expect(log.mock.calls).toEqual([['Player is ready.']]);
  });
});
