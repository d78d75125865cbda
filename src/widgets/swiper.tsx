import { memo, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { MovieBloc, MovieCategory } from '#/bloc/bloc';
import { useCategory } from '#/bloc/useCategory';
import type { MovieEntity } from '#/entity/entity';
import { isWeb, webStyle } from '#/platform/isWeb';
import { prefetchPictures } from '#/platform/posterImage/PosterImage';
import { firstScreenShown } from '#/state/firstScreen';
import { useRegistry } from '#/state/registry/Registry';
import { showList } from '#/state/StreamView';
import { palette } from '#/theme/palette';
import { isLandscape } from './gridLayout';
import { BOUNCE_HORIZONTAL } from './listBounce';
import { PosterButton } from './MovieCard';
import { movieKeyAt } from './movieKeys';
import type { FrameMargin, PosterShadow } from './PosterFrame';
import { boxTrack, scaledBox } from './swiperScale';

const BAND_HEIGHT = 284;
/**
 * The band starts at page 1 of the first list it draws, which is always the empty list, so
 * the start is clamped to offset 0 at once and the carousel comes to rest on the first movie
 * when its list arrives. That is where the bouncing spring-back would end up; drawing the
 * spring would only flash page 1 for a moment, and the web has no spring to draw it with.
 */
const INITIAL_PAGE = 1;
const POSTER_MARGIN: FrameMargin = { left: 10, right: 10, top: 20, bottom: 20 };
const POSTER_SHADOW: PosterShadow = { color: palette.shadow, offsetX: 15, offsetY: 15, blur: 9 };
// Pages built around the visible ones, in viewports: the centred page and its neighbours.
const WINDOW_SIZE = 3;

// Posters fetched as soon as the list arrives, before the pages are drawn: the centred one and
// the neighbour that peeks in beside it.
const PREFETCHED_POSTERS = 2;

// The web has no snapToInterval; CSS scroll snapping centres each page instead.
const webSnapBand = isWeb ? webStyle({ scrollSnapType: 'x mandatory' }) : null;
const webSnapPage = isWeb ? webStyle({ scrollSnapAlign: 'center' }) : null;

/** The start offset for the first drawn list: page 1, clamped to the band's pages. */
function initialOffset(pageCount: number, pageWidth: number): number {
  return Math.min(INITIAL_PAGE, Math.max(0, pageCount - 1)) * pageWidth;
}

/** The featured carousel: the Swiper movies one per page, the centred one at full size. */
export function TopSwiperWidget() {
  const movies = useCategory(MovieCategory.Swiper);
  usePrefetchedPosters();
  const screenSize = useWindowDimensions();
  // Unknown until the band has been laid out; until then every page shows at full size.
  const [bandWidth, setBandWidth] = useState<number>();
  // The band's scroll offset, from the first (empty) list; owned by the carousel, so it
  // survives every redraw.
  const [scrollX] = useState(() => new Animated.Value(initialOffset(0, screenSize.width)));

  const onLayout = (event: LayoutChangeEvent) => setBandWidth(event.nativeEvent.layout.width);
  const width = bandWidth ?? screenSize.width;
  const landscape = isLandscape(screenSize);
  const laidOut = bandWidth !== undefined;

  return (
    <View testID="top-swiper" style={styles.band} onLayout={onLayout}>
      {showList(movies, (list) => (
        <SwiperBand
          list={list}
          bandWidth={width}
          landscape={landscape}
          laidOut={laidOut}
          scrollX={scrollX}
        />
      ))}
    </View>
  );
}

/**
 * Starts downloading the first posters the moment the carousel's list arrives, in the same
 * task: the pages that would ask for them are only drawn by the render this list schedules.
 */
function usePrefetchedPosters() {
  const bloc = useRegistry(MovieBloc);
  useEffect(() => {
    const subscription = bloc.flux(MovieCategory.Swiper).subscribe({
      next: (list) => {
        const addresses = list
          .slice(0, PREFETCHED_POSTERS)
          .map((movie) => movie.Image)
          .filter((image): image is string => image !== undefined && image !== '');
        // A failed prefetch only means the page fetches the picture itself.
        if (addresses.length > 0) prefetchPictures(addresses);
      },
      // The band shows the failure; there is nothing to fetch.
      error: () => undefined,
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}

function SwiperBand({
  list,
  bandWidth,
  landscape,
  laidOut,
  scrollX,
}: {
  list: MovieEntity[];
  bandWidth: number;
  landscape: boolean;
  laidOut: boolean;
  scrollX: Animated.Value;
}) {
  // A centred page leaves a tenth of the band at each side for its neighbours.
  const pageWidth = bandWidth * 0.8;
  const inset = (bandWidth - pageWidth) / 2;
  const pageCount = list.length;

  const onScroll = useMemo(
    () =>
      // Box sizes are layout, which the native driver cannot animate.
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );

  const renderItem: ListRenderItem<MovieEntity> = ({ item, index }) => (
    <SwiperPage
      movie={item}
      index={index}
      pageCount={pageCount}
      pageWidth={pageWidth}
      landscape={landscape}
      laidOut={laidOut}
      scrollX={scrollX}
    />
  );

  return (
    <Animated.FlatList
      testID="swiper-band"
      style={webSnapBand}
      horizontal
      data={list}
      renderItem={renderItem}
      keyExtractor={(_, index) => movieKeyAt(list, index)}
      getItemLayout={(_, index) => ({
        length: pageWidth,
        offset: inset + index * pageWidth,
        index,
      })}
      contentContainerStyle={{ paddingHorizontal: inset }}
      snapToInterval={pageWidth}
      decelerationRate="fast"
      disableIntervalMomentum
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsHorizontalScrollIndicator={false}
      {...BOUNCE_HORIZONTAL}
      initialNumToRender={WINDOW_SIZE}
      maxToRenderPerBatch={WINDOW_SIZE}
      windowSize={WINDOW_SIZE}
    />
  );
}

interface SwiperPageProps {
  movie: MovieEntity;
  index: number;
  pageCount: number;
  pageWidth: number;
  landscape: boolean;
  laidOut: boolean;
  scrollX: Animated.Value;
}

/**
 * One page. Its poster is made once, with the page; the band's movement reaches only the
 * box around it, through the animated offset, so moving never redraws the poster.
 */
const SwiperPage = memo(function SwiperPage({
  movie,
  index,
  pageCount,
  pageWidth,
  landscape,
  laidOut,
  scrollX,
}: SwiperPageProps) {
  const page = useMemo(() => ({ width: pageWidth, height: BAND_HEIGHT }), [pageWidth]);

  const size = useMemo(() => {
    if (!laidOut) return scaledBox(1, landscape, page);
    const track = boxTrack(index, pageCount, landscape, page);
    if (track.offsets.length < 2) return { width: track.widths[0], height: track.heights[0] };
    const inputRange = track.offsets;
    return {
      width: scrollX.interpolate({ inputRange, outputRange: track.widths, extrapolate: 'clamp' }),
      height: scrollX.interpolate({ inputRange, outputRange: track.heights, extrapolate: 'clamp' }),
    };
  }, [index, pageCount, landscape, page, laidOut, scrollX]);

  const poster = useMemo(
    () => (
      <PosterButton
        movie={movie}
        style={styles.poster}
        pictureHeight={240}
        margin={POSTER_MARGIN}
        shadow={POSTER_SHADOW}
        fill
        // The first page's poster completes the first screen.
        onShown={index === 0 ? firstScreenShown : undefined}
      />
    ),
    [movie, index],
  );

  return (
    <View testID={`swiper-page-${index}`} style={[styles.page, { width: pageWidth }, webSnapPage]}>
      <Animated.View testID={`swiper-box-${index}`} style={size}>
        {poster}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, width: '100%' },
  page: { height: BAND_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  poster: { flex: 1 },
});
