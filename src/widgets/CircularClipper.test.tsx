/*
 * Checks how a shadowed clip is sized, clipped and redrawn, first through the whole component with
 * its native layers and then through the web layers on their own. The component starts without a
 * size unless it is given an expected one, so most tests render it and then send a layout event by
 * hand. The clip and the shadow are compared as SVG path strings, read from the mask element and
 * from the filled path. The web layers are imported by their .web names, which bypasses the
 * platform resolution that gives the component its native ones.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FeGaussianBlur, Filter, Path } from 'react-native-svg';

import {
  CircularClipper,
  ShadowClip,
  type BoxShadow,
  type ClipPath,
  type PathClipper,
  type Size,
} from './CircularClipper';
import { PathClip as WebPathClip } from '#/platform/pathClip/PathClip.web';
import { PathShadow as WebPathShadow } from '#/platform/pathShadow/PathShadow.web';

const BLACK_BLUR_20: BoxShadow = { color: '#000000ff', offset: { dx: 0, dy: 0 }, blurRadius: 20 };
/**
 * The outline for a 200×400 box: the sides stop 50 above the bottom edge, at 350, and two curves
 * meet at its middle, (100, 400), with control points at a quarter and three quarters of the
 * width.
 */
const POSTER_OUTLINE = 'M0 0 L0 350 Q50 400 100 400 Q150 400 200 350 L200 0 Z';

function poster(props: { clipper?: PathClipper; shadow?: BoxShadow } = {}) {
  return (
    <ShadowClip
      shadow={props.shadow ?? BLACK_BLUR_20}
      clipper={props.clipper ?? new CircularClipper()}
    >
      <Text>poster</Text>
    </ShadowClip>
  );
}

/** The clip's outer view reports its content's size, as layout would. */
function layOut(size: Size) {
  // Climbs from the text to the nearest ancestor with an onLayout handler, so the tests do not
  // depend on how many views the clip layer puts in between. Only the width and height matter to
  // the component; x and y just complete the event.
  const outer = screen.getByText('poster').parent;
  let node = outer;
  while (node && !node.props.onLayout) node = node.parent;
  if (!node) throw new Error('no measured view');
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
}

/**
 * Call this only once the size is known: until then the mask has no child, and reading its path
 * throws.
 */
const maskPath = () =>
  screen.UNSAFE_getByType(MaskedView).props.maskElement.props.children.props.d as string;
/**
 * The fill tells the shadow's path from the mask's, so this works only with shadows of the colour
 * in BLACK_BLUR_20.
 */
const shadowPath = () =>
  screen.UNSAFE_getAllByType(Path).find((p) => p.props.fill === '#000000ff')!.props.d as string;

describe('ShadowClip', () => {
  test('keeps its content hidden, and paints no shadow, until it knows its size', () => {
    render(poster());
    expect(screen.queryByTestId('shadow-clip-shadow')).toBeNull();
    // An empty mask: nothing of the content shows.
    expect(screen.UNSAFE_getByType(MaskedView).props.maskElement.props.children).toBeUndefined();
  });

  test('clips to the outline and paints the blurred shadow of the same outline underneath', () => {
    render(poster());
    layOut({ width: 200, height: 400 });

    expect(maskPath()).toBe(POSTER_OUTLINE);
    const svg = screen.getByTestId('shadow-clip-shadow');
    // Sigma ≈ 12.05, so the canvas reaches 37 past the box on every side.
    expect(svg).toHaveStyle({ position: 'absolute', left: -37, top: -37 });
    expect(screen.UNSAFE_getByType(FeGaussianBlur).props.stdDeviation).toBeCloseTo(12.047, 3);
    // The id is read from the drawn filter, not fixed here; what counts is that the path refers to
    // the filter drawn with it.
    const filterId = screen.UNSAFE_getByType(Filter).props.id as string;
    expect(
      screen.UNSAFE_getAllByType(Path).find((p) => p.props.fill === '#000000ff')!.props,
    ).toMatchObject({ filter: `url(#${filterId})` });
    // The shadow's path is drawn in the canvas's coordinates: the outline moved by (37, 37).
    expect(shadowPath()).toBe('M37 37 L37 387 Q87 437 137 437 Q187 437 237 387 L237 37 Z');

    // Later siblings draw on top: the shadow must come before the content.
    const tree = JSON.stringify(screen.toJSON());
    // The tree is serialised in drawing order, so a smaller index means an earlier sibling. The
    // quotes make the search match the text child itself.
    expect(tree.indexOf('shadow-clip-shadow')).toBeLessThan(tree.indexOf('"poster"'));
  });

  test('a size known ahead draws the clip before layout; a different measure wins', () => {
    render(
      <ShadowClip
        shadow={BLACK_BLUR_20}
        clipper={new CircularClipper()}
        expectedSize={{ width: 200, height: 400 }}
      >
        <Text>poster</Text>
      </ShadowClip>,
    );
    expect(maskPath()).toBe(POSTER_OUTLINE);
    expect(screen.getByTestId('shadow-clip-shadow')).toBeTruthy();
    // With a height of 40 the sides end at 40 - 50 = -10, above the box: the outline is computed
    // from the new measure without clamping.
    layOut({ width: 100, height: 40 });
    expect(maskPath()).toBe('M0 0 L0 -10 Q25 40 50 40 Q75 40 100 -10 L100 0 Z');
  });

  test('an offset moves the shadow outline, not the clip', () => {
    render(poster({ shadow: { ...BLACK_BLUR_20, offset: { dx: 10, dy: -5 } } }));
    layOut({ width: 200, height: 400 });
    expect(maskPath()).toBe(POSTER_OUTLINE);
    const svg = screen.getByTestId('shadow-clip-shadow');
    // The canvas top follows the shadow up, -37 - 5 = -42, but its left edge stays at -37 although
    // the shadow moves right. The first point thus lands at 0 + 10 + 37 = 47 and 0 - 5 + 42 = 37.
    expect(svg).toHaveStyle({ left: -37, top: -42 });
    // (10, -5) moved into a canvas that starts at (-37, -42).
    expect(shadowPath()).toBe('M47 37 L47 387 Q97 437 147 437 Q197 437 247 387 L247 37 Z');
  });

  test('a new clipper gets a new clip only if it asks; a new size always does', () => {
    // Each path it hands out is a little wider than the last, so a fresh one shows.
    let handedOut = 0;
    // The counter lives outside the class, so every instance shares it and each getClip call gives
    // a different path, whichever instance is asked. An unchanged path therefore proves that the
    // old one was kept.
    class Drifting implements PathClipper {
      constructor(private readonly reclip: boolean) {}
      getClip(size: Size): ClipPath {
        handedOut += 1;
        return new CircularClipper().getClip({ ...size, width: size.width + handedOut });
      }
      shouldReclip(): boolean {
        return this.reclip;
      }
    }
    const view = render(poster({ clipper: new Drifting(false) }));
    layOut({ width: 200, height: 400 });
    const firstClip = maskPath();
    const firstShadow = shadowPath();

    // A different instance with the same size: the component asks it shouldReclip, gets false, and
    // keeps the old path while remembering the new clipper.
    view.rerender(poster({ clipper: new Drifting(false) }));
    expect(maskPath()).toBe(firstClip);
    // The shadow, though, is painted anew from the new clipper.
    expect(shadowPath()).not.toBe(firstShadow);

    view.rerender(poster({ clipper: new Drifting(true) }));
    expect(maskPath()).not.toBe(firstClip);

    view.rerender(poster({ clipper: new CircularClipper() }));
    // The size is compared before the clipper, so the new measure alone forces a new path,
    // whatever CircularClipper answers when asked to reclip.
    layOut({ width: 100, height: 40 });
    expect(maskPath()).toBe('M0 0 L0 -10 Q25 40 50 40 Q75 40 100 -10 L100 0 Z');
  });
});

describe('the poster clip on the web', () => {
  test('clips with CSS clip-path once the path is known, and hides the content before', () => {
    const view = render(
      <WebPathClip>
        <Text>poster</Text>
      </WebPathClip>,
    );
    expect(screen.getByText('poster').parent!.parent).toHaveStyle({ opacity: 0 });
    view.rerender(
      <WebPathClip path={POSTER_OUTLINE} size={{ width: 200, height: 400 }}>
        <Text>poster</Text>
      </WebPathClip>,
    );
    // The whole style is compared, so this also fails if the opacity of 0 that hid the content is
    // still there.
    expect(screen.getByText('poster').parent!.parent!.props.style).toEqual({
      clipPath: `path("${POSTER_OUTLINE}")`,
    });
  });

  test('paints the shadow as an SVG of its own: the blurred path, placed, taking no touches', () => {
    const view = render(
      <WebPathShadow
        testID="shadow"
        path={POSTER_OUTLINE}
        color="#000000ff"
        blurSigma={12}
        left={-37}
        top={-42}
        width={274}
        height={484}
      />,
    );
    // DOM elements, which have no component type of their own to look them up by.
    const element = (type: string) => view.UNSAFE_root.find((node) => node.type === type);
    // A lookup throws unless exactly one node matches, so each also asserts that there is a single
    // element of that type.
    const svg = element('svg');
    expect(svg.props['data-testid']).toBe('shadow');
    expect(svg.props.style).toMatchObject({ position: 'absolute', left: -37, top: -42 });
    expect(svg.props.style.pointerEvents).toBe('none');
    // Taking the children by position fixes their order too: the filter first, then the path that
    // uses it.
    const [filter, path] = svg.children as unknown as {
      type: string;
      props: Record<string, any>;
    }[];
    expect(filter.type).toBe('filter');
    expect(path.props).toMatchObject({ d: POSTER_OUTLINE, fill: '#000000ff' });
    expect(path.props.filter).toBe(`url(#${filter.props.id})`);
    // This layer takes a sigma and passes it on as it is; turning a blur radius into a sigma is
    // done before it, as with the radius of 20 that gave about 12.05 above.
    expect(element('feGaussianBlur').props.stdDeviation).toBe(12);

    // No blur: the path is drawn sharp, with no filter.
    view.rerender(
      <WebPathShadow
        path={POSTER_OUTLINE}
        color="#000"
        blurSigma={0}
        left={0}
        top={0}
        width={1}
        height={1}
      />,
    );
    // The lookup searches the current tree at each call, so it sees the path as redrawn.
    expect(element('path').props.filter).toBeUndefined();
  });
});
