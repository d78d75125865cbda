import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PosterImage } from '#/platform/posterImage/PosterImage';
import { palette } from '#/theme/palette';

export const POSTER_PLACEHOLDER = require('../../assets/images/placeholder.png');

export interface FrameMargin {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface PosterShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
}

/** Long enough to read as a fade, short enough not to hold the poster back. */
export const POSTER_FADE_MS = 150;

// Addresses whose picture has been on screen in this run: the image cache holds them decoded,
// so they show at once rather than fade in a second time (the details poster after a tap).
const shownPictures = new Set<string>();

export const POSTER_MARGIN: FrameMargin = { left: 8, right: 8, top: 10, bottom: 10 };
export const POSTER_RADIUS = 10;
export const POSTER_SHADOW: PosterShadow = {
  color: palette.shadow,
  offsetX: 7,
  offsetY: 7,
  blur: 6,
};

export interface PosterFrameProps {
  /** The poster's network address; none keeps the placeholder. */
  image?: string;
  pictureHeight: number;
  /** A fixed picture width; without one the picture takes the whole width it is given. */
  pictureWidth?: number;
  margin?: FrameMargin;
  radius?: number;
  shadow?: PosterShadow;
  /**
   * The rounded box fills the whole space inside the margins and centres the picture in
   * it; the picture keeps `pictureHeight` where there is room and shrinks where there is not.
   */
  fill?: boolean;
  /** Fade-in of a picture not shown before; 0 shows it at once. */
  fadeMs?: number;
  /** Called once, when the poster's own picture has loaded and finished fading in. */
  onShown?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A poster with rounded corners over a shadow that takes no room of its own. */
export function PosterFrame({
  image,
  pictureHeight,
  pictureWidth,
  margin = POSTER_MARGIN,
  radius = POSTER_RADIUS,
  shadow = POSTER_SHADOW,
  fill = false,
  fadeMs = POSTER_FADE_MS,
  onShown,
  style,
}: PosterFrameProps) {
  // Remembered per address, so a frame handed another poster tries again.
  const [failedImage, setFailedImage] = useState<string>();
  const showPoster = image !== undefined && image !== '' && failedImage !== image;
  // Chosen when the frame gets its address, so that a redraw never changes a fade under way.
  const fade = useMemo(
    () => (image !== undefined && shownPictures.has(image) ? 0 : fadeMs),
    [image, fadeMs],
  );
  const shownTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(shownTimer.current), []);

  const onLoad = () => {
    if (!showPoster) return;
    shownPictures.add(image);
    if (onShown && shownTimer.current === undefined) shownTimer.current = setTimeout(onShown, fade);
  };

  const box: ViewStyle = {
    borderRadius: radius,
    // No fill: the shadow is the only thing this box paints.
    boxShadow: [
      {
        offsetX: shadow.offsetX,
        offsetY: shadow.offsetY,
        blurRadius: shadow.blur,
        spreadDistance: 0,
        color: shadow.color,
      },
    ],
  };
  const picture: ViewStyle = {
    height: pictureHeight,
    width: pictureWidth,
    borderRadius: radius,
    overflow: 'hidden',
  };

  return (
    <View
      testID="poster-frame"
      style={[
        {
          marginLeft: margin.left,
          marginRight: margin.right,
          marginTop: margin.top,
          marginBottom: margin.bottom,
        },
        fill && styles.fill,
        style,
      ]}
    >
      <View testID="poster-box" style={[box, fill && styles.fillBox]}>
        <View testID="poster-picture" style={[picture, fill && styles.shrinkable]}>
          <PosterImage
            uri={showPoster ? image : undefined}
            placeholder={POSTER_PLACEHOLDER}
            fadeMs={fade}
            onLoad={onLoad}
            onError={() => setFailedImage(image)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillBox: { flex: 1, justifyContent: 'center' },
  shrinkable: { flexShrink: 1, minHeight: 0 },
});
