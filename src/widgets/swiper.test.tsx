/*
 * Drives the carousel through layout, scroll, press and load events, since the test renderer lays
 * nothing out by itself. Lists are pushed into an idle bloc after mounting, and the helpers below
 * then supply the band's width and scroll offset. Box sizes are read back from the drawn styles,
 * while a counting wrapper around the poster frame shows whether movement redraws posters. The
 * last group covers prefetching and the signal that the first screen is complete.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { MovieEntity } from '#/entity/entity';
import { afterFirstScreen, resetFirstScreenForTests } from '#/state/firstScreen';
import { idleBloc, movies, restoreWindow, setWindow } from '#/testing/fixtures';
import { renderInApp } from '#/testing/renderInApp';
import { TopSwiperWidget } from './swiper';

// Counts every drawing of a poster, per poster address, around the real frame.
const mockPosterRenders = new Map<string | undefined, number>();
// Jest lifts this call above the imports and lets the factory name an outer variable only when it
// starts with "mock". The map is touched only when a poster is drawn, by which time it exists.
jest.mock('./PosterFrame', () => {
  const actual = jest.requireActual('./PosterFrame');
  return {
    ...actual,
    PosterFrame: (props: { image?: string }) => {
      mockPosterRenders.set(props.image, (mockPosterRenders.get(props.image) ?? 0) + 1);
      // Calling the real frame as a function runs its hooks inside this wrapper, so a redraw
      // caused by the frame's own state is counted too.
      return actual.PosterFrame(props);
    },
  };
});

jest.useFakeTimers();
beforeEach(() => mockPosterRenders.clear());
// Components that read the window size may redraw when it is restored, hence act.
afterEach(() => act(() => restoreWindow()));

const BAND = 360;
/**
 * Eight tenths of the band: 0.8 × 360.
 */
const PAGE = 288;

function show(list?: MovieEntity[]) {
  const bloc = idleBloc();
  const { opened } = renderInApp(<TopSwiperWidget />, { bloc });
  // The list arrives after mounting, so the carousel has to take it up as a new value from the
  // stream.
  if (list) act(() => bloc.listMoviesEventSwiper.add(list));
  return { bloc, opened };
}

/**
 * Until this event fires the carousel has no band width and keeps every box at full size. It reads
 * only the width from the event.
 */
function layOut(width = BAND) {
  fireEvent(screen.getByTestId('top-swiper'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 284 } },
  });
}

/**
 * The offset feeds the animated value behind the box sizes; the other two measures let the list
 * work out which pages to build. Six pages give 72 + 6 × 288 = 1800 of content, so the furthest
 * offset is 1800 − 360 = 1440, where page 5 is centred.
 */
function scrollTo(x: number, pages: number) {
  fireEvent.scroll(screen.getByTestId('swiper-band'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: BAND - PAGE + pages * PAGE, height: 284 },
      layoutMeasurement: { width: BAND, height: 284 },
    },
  });
}

/** The scaled box of page `index`, as drawn now. */
function box(index: number) {
  const style = StyleSheet.flatten(screen.getByTestId(`swiper-box-${index}`).props.style);
  return { width: Number(style.width), height: Number(style.height) };
}

describe('TopSwiperWidget', () => {
  test('one page per record in order; centre at full size, neighbour at t ≈ 0.881', () => {
    act(() => setWindow(BAND, 740));
    const list = movies(4);
    show(list);
    layOut();
    const pages = screen.getAllByTestId(/^swiper-page-/);
    // How many pages exist depends on the list's build window, so the test asks only for the
    // centred page and a neighbour, and compares titles for as many as were built.
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(pages[0]).toHaveStyle({ width: PAGE, height: 284 });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      list.slice(0, pages.length).map((m) => m.Title),
    );
    // 400 × 270 limited to the 288-wide page.
    expect(box(0)).toEqual({ width: 288, height: 270 });
    // The neighbour scales to 352.5 × 237.9; only its width exceeds the page, so only the width is
    // cut.
    expect(box(1).width).toBe(288);
    expect(box(1).height).toBeCloseTo(237.9, 1);
  });

  test('before the band is laid out every page is drawn at full size', () => {
    act(() => setWindow(BAND, 740));
    show(movies(3));
    // No layout event has fired, so the page width comes from the window, 0.8 × 360 = 288, and the
    // scale stays 1 for both pages.
    expect(box(0)).toEqual({ width: 288, height: 270 });
    expect(box(1)).toEqual({ width: 288, height: 270 });
  });

  test('dragging across five pages resizes the boxes and never redraws a poster', () => {
    act(() => setWindow(BAND, 740));
    const list = movies(6);
    show(list);
    layOut();
    const drawnBefore = new Map(mockPosterRenders);
    // The layout event has already redrawn the pages to change their boxes, yet each poster is
    // still at one drawing because its element is memoised by movie and index.
    expect([...drawnBefore.values()].every((n) => n === 1)).toBe(true);

    const band = screen.getByTestId('swiper-band');
    fireEvent(band, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: BAND, height: 284 } },
    });
    // The list needs its own layout and content size before scrolling can move its build window.
    fireEvent(band, 'contentSizeChange', BAND - PAGE + list.length * PAGE, 284);
    // Steps of 36 pixels, from page 0 centred at 0 to page 5 centred at 1440.
    for (let x = 0; x <= 5 * PAGE; x += PAGE / 8) {
      act(() => scrollTo(x, list.length));
      // Lets the list build the pages that come into view.
      act(() => jest.runOnlyPendingTimers());
    }
    // Overshoot past the end counts as the last page.
    act(() => scrollTo(5 * PAGE + 60, list.length));
    expect(screen.getByTestId('swiper-page-5')).toBeOnTheScreen();

    // Posters built before the drag were never drawn again; those built on the way, once.
    for (const [image, count] of mockPosterRenders) {
      // Keeping the address in the compared object makes a failure name the poster.
      expect({ image, count }).toEqual({ image, count: 1 });
    }
    // Offset 1500 is clamped to page 5's centre, so page 5 is at full size and page 4 at distance
    // 1.
    expect(box(5)).toEqual({ width: 288, height: 270 });
    expect(box(4).height).toBeCloseTo(237.9, 1);
  });

  test('half-way between two pages both boxes are drawn at t ≈ 0.984', () => {
    act(() => setWindow(BAND, 740));
    show(movies(3));
    layOut();
    // Offset 144 is half a page from both centres, so both heights are 270 × 0.984.
    act(() => scrollTo(PAGE / 2, 3));
    expect(box(0).height).toBeCloseTo(265.7, 1);
    expect(box(1).height).toBeCloseTo(265.7, 1);
  });

  test('landscape boxes are 800 × 350 limited to the page and band', () => {
    act(() => setWindow(640, 360));
    show(movies(3));
    layOut(640);
    // The page is 0.8 × 640 = 512 wide, so 800 × 350 is cut on both sides.
    expect(box(0)).toEqual({ width: 512, height: 284 });
    // t ≈ 0.881: 705 wide is still beyond the page, 308.4 high still beyond the band.
    expect(box(1)).toEqual({ width: 512, height: 284 });
  });

  test('a tap on a neighbour opens that neighbour, with the very record', async () => {
    act(() => setWindow(BAND, 740));
    const list = movies(3);
    const { opened } = show(list);
    layOut();
    fireEvent.press(screen.getByRole('button', { name: 'Фильм 1' }));
    await screen.findByText('details: Фильм 1');
    // toBe requires the same object, so a copy with equal fields would fail.
    expect((opened[0].params as { movie: MovieEntity }).movie).toBe(list[1]);
  });

  test('an empty list leaves an empty band 284 high; a failure shows the placeholder in it', () => {
    const { bloc } = show([]);
    expect(screen.queryAllByTestId(/^swiper-page-/)).toHaveLength(0);
    // The fixed height belongs to the outer view, so it holds whatever the stream delivers.
    expect(screen.getByTestId('top-swiper')).toHaveStyle({ height: 284 });
    // The category streams never fail in the app; a failing source shows the placeholder.
    act(() =>
      (bloc.listMoviesFluxSwiper as unknown as { error(e: Error): void }).error(new Error()),
    );
    expect(screen.getByTestId('empty-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('top-swiper')).toHaveStyle({ height: 284 });
  });

  test('the band snaps to whole pages and starts at the first movie', () => {
    act(() => setWindow(BAND, 740));
    show(movies(5));
    layOut();
    const band = screen.getByTestId('swiper-band');
    expect(band.props.snapToInterval).toBe(PAGE);
    expect(band.props.decelerationRate).toBe('fast');
    // Page i is centred at offset i × page width.
    expect(StyleSheet.flatten(band.props.contentContainerStyle)).toMatchObject({
      paddingHorizontal: 36,
    });
    // An absent offset and an explicit zero both mean the first movie is centred.
    expect(band.props.contentOffset ?? { x: 0, y: 0 }).toEqual({ x: 0, y: 0 });
  });
});

describe('TopSwiperWidget at start-up', () => {
  beforeEach(resetFirstScreenForTests);
  afterEach(() => jest.restoreAllMocks());

  test('fetches the first two posters as soon as the list arrives, then each new list’s', () => {
    const prefetch = jest.spyOn(Image, 'prefetch');
    const { bloc } = show();
    // Mounting alone must request nothing, since there are no poster addresses yet.
    expect(prefetch).not.toHaveBeenCalled();

    act(() => bloc.listMoviesEventSwiper.add(movies(4)));
    // Four movies arrive, but only the first two posters are requested, in a single call.
    expect(prefetch.mock.calls).toEqual([
      [['https://posters.example/0.jpg', 'https://posters.example/1.jpg'], 'memory-disk'],
    ]);
    // Records without a picture are left out; an empty list asks for nothing.
    act(() =>
      bloc.listMoviesEventSwiper.add(movies(2, (i) => ({ Image: i === 0 ? '' : 'b.jpg' }))),
    );
    act(() => bloc.listMoviesEventSwiper.add([]));
    // One further call for two further lists: the blank address is dropped from the first, and the
    // empty list makes no call.
    expect(prefetch.mock.calls.slice(1)).toEqual([[['b.jpg'], 'memory-disk']]);
  });

  test('the first page’s poster, once faded in, completes the first screen; another does not', () => {
    const completed = jest.fn();
    afterFirstScreen(completed);
    show(movies(3));
    layOut();
    const posterOf = (index: number) =>
      within(screen.getByTestId(`swiper-page-${index}`)).getByTestId('poster-image');

    // Only page 0 is given the completion callback, so page 1's poster may load and finish fading
    // without any effect.
    act(() => fireEvent(posterOf(1), 'load', { nativeEvent: {} }));
    act(() => jest.advanceTimersByTime(1000));
    expect(completed).not.toHaveBeenCalled();
    act(() => fireEvent(posterOf(0), 'load', { nativeEvent: {} }));
    // Loading alone is not enough; the clock has to run past the fade.
    act(() => jest.advanceTimersByTime(1000));
    expect(completed).toHaveBeenCalledTimes(1);
  });
});
