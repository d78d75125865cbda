/*
 * Draws the details screen of one movie: a blurred backdrop, the poster with its controls, the
 * texts, and a row of similar movies for a known genre. Bookmarking goes from a tap through a
 * queue to `_submitStudent`, which checks the title, stores a copy and reports by toast. Sharing
 * and the trailer both start from the movie's `Video` text. The row of similar movies is fed by
 * the registry's shared bloc. `ExpandText` and `splitText` at the end serve the description and
 * the casts, which may be long.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { genreCategories, MovieBloc, MovieCategory } from '#/bloc/bloc';
import { MovieEntity } from '#/entity/entity';
import { DbStudentManager } from '#/localdb/db2';
import { useAppNavigation } from '#/navigation/routes';
import { AntDesign, MaterialIcons } from '#/platform/icons';
import { shareMessage, shareText } from '#/platform/share';
import { showToast } from '#/platform/toast';
import { useRegistry } from '#/state/registry/Registry';
import { palette } from '#/theme/palette';
import { themedStyles } from '#/theme/themedStyles';
import { ThemedText } from '#/theme/ThemedText';
import { CircularClipper, ShadowClip, type BoxShadow } from '#/widgets/CircularClipper';
import { HorizontaListForDetailWidget } from '#/widgets/horizontalListForDetail';
import { IconButton } from '#/widgets/IconButton';
import { LabelledIcon } from '#/widgets/LabelledIcon';
import { BOUNCE_VERTICAL } from '#/widgets/listBounce';
import { POSTER_PLACEHOLDER, PosterFrame } from '#/widgets/PosterFrame';

/**
 * Cast by the clip around the poster; the frame inside it gets `NO_SHADOW`, so no second shadow is
 * drawn.
 */
const POSTER_SHADOW: BoxShadow = { color: palette.black, offset: { dx: 0, dy: 0 }, blurRadius: 20 };
const NO_SHADOW = { color: 'transparent', offsetX: 0, offsetY: 0, blur: 0 };
const NO_MARGIN = { left: 0, right: 0, top: 0, bottom: 0 };
const ICON_SIZE = 30;
/**
 * Widens the touch area by 8 on each side beyond what is drawn, without moving the layout.
 */
const ICON_HIT_SLOP = 8;
/**
 * Half of it, 40, is both the negative margin that centres the button from `left: '50%'` and the
 * radius that makes it a circle.
 */
const PLAY_SIZE = 80;
const POSTER_TOP_GAP = 30;
/**
 * Used for the picture, for the clip's expected size and for the block's height; these must agree,
 * or the clip will not fit the picture.
 */
const POSTER_HEIGHT = 400;
/**
 * Counts twice in the width handed to the clip: a screen 360 wide gives 360 - 2 * 20 = 320. The
 * poster style uses the same value for `left` and `right`.
 */
const POSTER_SIDE = 20;
const GAP = 10;

/**
 * One instance for the module, so each draw passes the same object to the clip.
 */
const clipper = new CircularClipper();

/**
 * Bookmarks the shown movie unless a bookmark has its title already. The toast waits for the
 * store: success is only reported once the row is stored.
 */
export async function _submitStudent(movie: MovieEntity, dbManager: DbStudentManager) {
  // The copy carries no catalogue id: the table keys its rows itself.
  const copy = new MovieEntity({
    Title: movie.Title,
    Image: movie.Image,
    Genre: movie.Genre,
    Video: movie.Video,
    Description: movie.Description,
    Year: movie.Year,
    Casts: movie.Casts,
    Type: movie.Type,
  });
  // Both database calls sit inside the `try`, so a failing lookup and a failing insert are
  // reported alike. No database error leaves the function, and the tap queue in `DetailsMoviePage`
  // relies on that: a rejected promise in the chain would make every later tap skip its
  // bookmarking.
  try {
    // Against its name, the check answers true when the title is still free; false means that a
    // bookmark has it already.
    if (!(await dbManager.checkIsExistMovieByTitle(movie.Title))) {
      showToast('Такой фильм уже добавлен');
      return;
    }
    // Lookup and insert are two separate steps. Calls that overlap could both find the title free,
    // which is why the screen runs its taps in sequence.
    await dbManager.insertStudent(copy);
    showToast('Фильм успешно добавлен');
  } catch {
    showToast('Не удалось добавить фильм');
  }
}

export function DetailsMoviePage({ movie }: { movie: MovieEntity }) {
  const bloc = useRegistry(MovieBloc);
  // The initializer form creates one manager per mounted screen; a plain `new` in the body would
  // make one on each draw.
  const [dbManager] = useState(() => new DbStudentManager());
  const styles = useStyles();
  const navigation = useAppNavigation();
  // The poster spans the screen less its sides, so its clip is known before layout.
  const screenSize = useWindowDimensions();
  // Taps are bookmarked one after another, so a quick second tap finds the first one's row.
  const submitting = useRef<Promise<void>>(Promise.resolve());
  const submit = () => {
    // Each tap appends to the chain, in a ref so that nothing is redrawn. With two quick taps the
    // first stores the row, and only then does the second look the title up, find it taken and
    // show the "already added" toast.
    submitting.current = submitting.current.then(() => _submitStudent(movie, dbManager));
  };

  const share = () => {
    const message = shareMessage(movie.Video);
    // Without a trailer address there is no message, and the tap does nothing.
    if (message !== undefined) shareText(message);
  };

  // Order is depth here: the backdrop comes first, the veil darkens it, and the scrolling content
  // lies on both. Inside the poster block the controls follow the poster for the same reason, so
  // they are drawn over it and receive the taps. An empty `Image` counts as none and gives the
  // placeholder. The genre slots below compare with `===`, so a genre that differs in case or by a
  // blank shows no row.
  return (
    <View testID="details-page" style={styles.screen}>
      <Image
        testID="details-backdrop"
        style={StyleSheet.absoluteFill}
        source={movie.Image ? { uri: movie.Image } : POSTER_PLACEHOLDER}
        contentFit="cover"
        blurRadius={5}
        cachePolicy="memory-disk"
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <ScrollView {...BOUNCE_VERTICAL} style={styles.list}>
        <View style={styles.posterBlock}>
          <ShadowClip
            shadow={POSTER_SHADOW}
            clipper={clipper}
            style={styles.poster}
            expectedSize={{ width: screenSize.width - 2 * POSTER_SIDE, height: POSTER_HEIGHT }}
          >
            <PosterFrame
              image={movie.Image}
              pictureHeight={POSTER_HEIGHT}
              margin={NO_MARGIN}
              radius={10}
              shadow={NO_SHADOW}
            />
          </ShadowClip>
          <View style={styles.topRow}>
            <IconButton
              hitSlop={ICON_HIT_SLOP}
              label="Назад"
              testID="details-back"
              onPress={navigation.goBack}
            >
              <MaterialIcons name="arrow-back" size={ICON_SIZE} color={palette.white} />
            </IconButton>
          </View>
          <Pressable
            testID="details-play"
            accessibilityRole="button"
            accessibilityLabel="Смотреть трейлер"
            onPress={() => navigation.openTrailer(movie.Video)}
            style={styles.play}
          >
            <MaterialIcons name="play-arrow" size={60} color={palette.white} />
          </Pressable>
          <LabelledIcon
            style={[styles.control, styles.add]}
            label="Добавить"
            accessibilityLabel="Добавить в закладки"
            color={palette.white}
            testID="details-add"
            hitSlop={ICON_HIT_SLOP}
            onIconPress={submit}
          >
            <MaterialIcons name="add-to-photos" size={ICON_SIZE} color={palette.white} />
          </LabelledIcon>
          <LabelledIcon
            style={[styles.control, styles.share]}
            label="Поделиться"
            accessibilityLabel="Поделиться"
            color={palette.white}
            testID="details-share"
            hitSlop={ICON_HIT_SLOP}
            onIconPress={share}
          >
            <AntDesign name="share-alt" size={ICON_SIZE} color={palette.white} />
          </LabelledIcon>
        </View>

        <View style={styles.textBlock}>
          <ThemedText style={styles.title}>{(movie.Title ?? '').toUpperCase()}</ThemedText>
          <View style={styles.badge}>
            <ThemedText style={styles.badgeText}>{movie.Genre ?? ''}</ThemedText>
          </View>
          <ThemedText style={styles.descriptionLabel}>Описание : </ThemedText>
          <View style={styles.fullWidth}>
            <ExpandText text={movie.Description ?? ''} maxLength={250} testID="description" />
          </View>
          <ThemedText style={styles.castsLabel}>Дополнительно : </ThemedText>
          <ExpandText text={movie.Casts ?? ''} maxLength={120} testID="casts" />
        </View>

        {genreCategories.map(({ category, genre }) =>
          movie.Genre === genre ? (
            <HorizontaListForDetailWidget key={category} movies={bloc.flux(category)} />
          ) : category === MovieCategory.Fantastica ? (
            // The one slot that keeps an empty line when it shows no row. An empty text is no
            // line at all in a browser; a zero-width space is one line high everywhere.
            <Text key={category} testID="empty-genre-line" aria-hidden>
              {'\u200B'}
            </Text>
          ) : (
            <View key={category} />
          ),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The vertical numbers belong together. The poster starts at 30 in its block and is shifted by
 * -50, so it sits at -20, which the block's top margin of 20 cancels. Its lower edge is then at
 * -20 + 400 = 380 in a block 430 high, leaving 50 beneath it. The play button, 80 high and 10 from
 * the bottom, spans 340 to 420 and so is centred on that edge. Changing one of these values means
 * checking the others.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, overflow: 'hidden' },
  veil: { backgroundColor: palette.veil },
  list: { flex: 1, backgroundColor: 'transparent' },
  posterBlock: { marginTop: 20, height: POSTER_TOP_GAP + POSTER_HEIGHT },
  // Laid out below the gap, drawn higher: its top meets the top of the list.
  poster: {
    position: 'absolute',
    top: POSTER_TOP_GAP,
    left: POSTER_SIDE,
    right: POSTER_SIDE,
    transform: [{ translateY: -50 }],
  },
  topRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  play: {
    position: 'absolute',
    bottom: 10,
    left: '50%',
    marginLeft: -PLAY_SIZE / 2,
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    borderWidth: 2,
    borderColor: palette.white,
    backgroundColor: palette.halfBlack,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 12,
  },
  control: { position: 'absolute', bottom: 0 },
  add: { left: 20 },
  share: { right: 20 },
  textBlock: { padding: 20, alignItems: 'center' },
  title: { color: palette.white, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  badge: {
    alignSelf: 'flex-start',
    marginTop: GAP,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: theme.tintColor,
  },
  badgeText: { color: palette.white, fontSize: 16 },
  descriptionLabel: { alignSelf: 'stretch', marginTop: GAP, color: palette.white, fontSize: 20 },
  fullWidth: { alignSelf: 'stretch' },
  castsLabel: { alignSelf: 'flex-start', marginTop: GAP, color: palette.white, fontSize: 16 },
}));

/**
 * The two parts of a text; joined they are the text again. An empty `secondHalf` means that
 * nothing was cut off.
 */
export interface TextSplit {
  readonly firstHalf: string;
  readonly secondHalf: string;
}

/** Cuts at `maxLength` UTF-16 code units, blind to words, blanks and surrogate pairs. */
export function splitText(text: string, maxLength: number): TextSplit {
  // Strictly longer: with a limit of 250, 250 units stay whole and 251 leave one unit in the
  // second half.
  if (text.length > maxLength) {
    return { firstHalf: text.substring(0, maxLength), secondHalf: text.substring(maxLength) };
  }
  // Also the way of the empty text, which gives two empty halves.
  return { firstHalf: text, secondHalf: '' };
}

export interface ExpandTextProps {
  /**
   * Read at the first mount only. To show another text the element has to be mounted anew, for
   * example under a different `key`.
   */
  text: string;
  /** How many UTF-16 code units show while collapsed. */
  maxLength: number;
  /** Prefix of the test ids, for telling two of them apart on one screen. */
  testID?: string;
}

/**
 * A long text shown cut short with a control that expands and collapses it. The cut is made
 * once, when the element first mounts: later props do not move it.
 */
export function ExpandText({ text, maxLength, testID = 'expand-text' }: ExpandTextProps) {
  // State without a setter, so the split stays fixed for the element's life while `collapsed`
  // alone changes.
  const [{ firstHalf, secondHalf }] = useState(() => splitText(text, maxLength));
  const [collapsed, setCollapsed] = useState(true);

  // Nothing was cut off, so there is nothing to expand: the text stands alone, without the control
  // and without justified alignment.
  if (secondHalf === '') {
    return (
      <ThemedText testID={`${testID}-text`} style={expandStyles.text}>
        {firstHalf}
      </ThemedText>
    );
  }

  // Collapsed, three dots are added to the first half, so a limit of 250 shows 253 characters.
  // Expanded, the halves are joined, which also mends a surrogate pair that the cut divided. The
  // button's label names what a tap will do, while its `expanded` state tells how things are now.
  // The toggle works from the previous state, so two taps before a redraw cancel out as they
  // should.
  return (
    <View style={expandStyles.column}>
      <ThemedText testID={`${testID}-text`} style={[expandStyles.text, expandStyles.justified]}>
        {collapsed ? `${firstHalf}...` : firstHalf + secondHalf}
      </ThemedText>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={collapsed ? 'Больше' : 'Свернуть'}
        accessibilityState={{ expanded: !collapsed }}
        onPress={() => setCollapsed((c) => !c)}
        style={expandStyles.strip}
      >
        {collapsed ? (
          <View style={expandStyles.moreBox}>
            <ThemedText style={expandStyles.more}>Больше</ThemedText>
            <View style={expandStyles.moreArrowBox}>
              <MaterialIcons name="keyboard-arrow-down" size={30} color={palette.lightGreen} />
            </View>
          </View>
        ) : (
          <MaterialIcons name="keyboard-arrow-up" size={30} color={palette.lightGreen} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The strip spans the full width with its content at the right end, so the empty part of the row
 * takes taps too. The arrow is 30 high in a box of 20, so it reaches 5 beyond it above and below
 * and sits closer to the word.
 */
const expandStyles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  text: { color: palette.white, fontSize: 16 },
  justified: { textAlign: 'justify' },
  strip: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  moreBox: { width: 60, alignItems: 'center' },
  more: { color: palette.lightGreen },
  // The arrow is drawn larger than its box and spills over it, centred.
  moreArrowBox: { height: 20, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
