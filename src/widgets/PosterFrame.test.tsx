/*
 * Checks the poster frame through the props and styles of what it renders, firing the image's load
 * and error events by hand. Addresses that have loaded are remembered for the whole module, not
 * per frame, so a test that expects a fade needs an address that no earlier test has loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PosterFrame } from './PosterFrame';

const image = () => screen.getByTestId('poster-image');
/**
 * Looks the image up again on each call, so it gives the source after the latest redraw.
 */
const shownSource = () => image().props.source;

describe('PosterFrame', () => {
  test('loads the poster over the placeholder, both covering the frame, with a fade', () => {
    render(<PosterFrame image="https://posters.example/1.jpg" pictureHeight={210} />);
    expect(shownSource()).toEqual([
      expect.objectContaining({ uri: 'https://posters.example/1.jpg' }),
    ]);
    expect(image().props.placeholder).toHaveLength(1);
    expect(image().props.contentFit).toBe('cover');
    expect(image().props.placeholderContentFit).toBe('cover');
    expect(image().props.transition).toEqual(
      expect.objectContaining({ duration: expect.any(Number) }),
    );
    expect(image().props.cachePolicy).toBe('memory-disk');
  });

  test('default frame: margins 8 and 10, corners 10, a shadow that takes no room', () => {
    render(<PosterFrame image="x" pictureHeight={210} pictureWidth={150} />);
    const picture = screen.getByTestId('poster-picture');
    expect(picture).toHaveStyle({ width: 150, height: 210, borderRadius: 10, overflow: 'hidden' });
    // Flattening merges the style list into one object, so the checks below can also prove that a
    // key is absent.
    const box = StyleSheet.flatten(screen.getByTestId('poster-box').props.style);
    expect(box.boxShadow).toEqual([
      { offsetX: 7, offsetY: 7, blurRadius: 6, spreadDistance: 0, color: '#0000008a' },
    ]);
    expect(box.backgroundColor).toBeUndefined();
    // The gaps belong to the outer frame. This value is undefined when the box sets neither a
    // margin nor a padding.
    expect(box.margin ?? box.padding).toBeUndefined();
    const frame = StyleSheet.flatten(screen.getByTestId('poster-frame').props.style);
    expect(frame).toMatchObject({ marginLeft: 8, marginRight: 8, marginTop: 10, marginBottom: 10 });
  });

  test('a poster that fails to load leaves the placeholder for good; another address tries again', () => {
    const broken = 'https://posters.example/broken';
    const view = render(<PosterFrame image={broken} pictureHeight={210} />);
    // The error stores this address as the failed one, and the frame falls back to the placeholder
    // while its image prop equals it.
    act(() => fireEvent(image(), 'error', { nativeEvent: { error: 'no picture' } }));
    expect(shownSource()).toEqual(image().props.placeholder);
    // Redrawn (a new list, a rotation): still the placeholder, no new attempt.
    view.rerender(<PosterFrame image={broken} pictureHeight={300} />);
    expect(shownSource()).toEqual(image().props.placeholder);
    // This address differs from the stored failed one, so the poster is tried again without any
    // reset.
    view.rerender(<PosterFrame image="https://posters.example/2.jpg" pictureHeight={300} />);
    expect(shownSource()).toEqual([
      expect.objectContaining({ uri: 'https://posters.example/2.jpg' }),
    ]);
  });

  test('a picture shown once shows at once in the next frame; a new one fades in for 150 ms', () => {
    const seen = 'https://posters.example/seen.jpg';
    const first = render(<PosterFrame image={seen} pictureHeight={210} />);
    expect(image().props.transition).toEqual(expect.objectContaining({ duration: 150 }));
    // Decoded now: the image cache holds it.
    act(() => fireEvent(image(), 'load', { nativeEvent: { source: { url: seen } } }));
    // The first frame and its state are gone after this, so the second can skip the fade only
    // through the record shared by the module.
    first.unmount();

    render(<PosterFrame image={seen} pictureHeight={400} />);
    // Accepts either no transition at all or one of zero length, since both show the picture at
    // once.
    expect(image().props.transition ?? { duration: 0 }).toEqual(
      expect.objectContaining({ duration: 0 }),
    );
    // The previous frame is still mounted, but screen now refers to this latest render.
    render(<PosterFrame image="https://posters.example/new.jpg" pictureHeight={400} />);
    expect(image().props.transition).toEqual(expect.objectContaining({ duration: 150 }));
  });

  test('reports itself shown once, when the poster has loaded and faded in', () => {
    // The frame reports through a timer as long as the fade, so the test moves the clock itself to
    // check the exact moment.
    jest.useFakeTimers();
    try {
      const onShown = jest.fn();
      // Without an address the frame ignores load events, so no timer starts even though onShown
      // is given.
      const view = render(<PosterFrame image={undefined} pictureHeight={210} onShown={onShown} />);
      // The placeholder's own load is not the poster.
      act(() => fireEvent(image(), 'load', { nativeEvent: {} }));
      act(() => jest.advanceTimersByTime(1000));
      expect(onShown).not.toHaveBeenCalled();

      view.rerender(
        <PosterFrame image="https://posters.example/3.jpg" pictureHeight={210} onShown={onShown} />,
      );
      act(() => fireEvent(image(), 'load', { nativeEvent: {} }));
      // With a fade of 150 ms the callback must still be waiting at 149 and run on the next
      // millisecond.
      act(() => jest.advanceTimersByTime(149));
      expect(onShown).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onShown).toHaveBeenCalledTimes(1);
      // The frame keeps the first timer's handle after it has fired, and that stops a second load
      // from starting another.
      act(() => fireEvent(image(), 'load', { nativeEvent: {} }));
      act(() => jest.advanceTimersByTime(1000));
      expect(onShown).toHaveBeenCalledTimes(1);
    } finally {
      // Placed in finally so that a failed assertion does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // An empty string counts as no address, just like undefined, so neither is passed on as a
  // picture to load.
  test.each([undefined, ''])('no address (%p) shows the placeholder picture', (address) => {
    render(<PosterFrame image={address} pictureHeight={210} />);
    expect(shownSource()).toEqual(image().props.placeholder);
  });
});
