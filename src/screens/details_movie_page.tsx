import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { categorySteps, MovieBloc } from '#/bloc/bloc';
import { MovieEntity } from '#/entity/entity';
import { DbStudentManager } from '#/localdb/db2';
import { useAppNavigation } from '#/navigation/routes';
import { useRegistry } from '#/state/registry/Registry';
import { shareMessage, shareText } from '#/platform/share';
import { argb, useColorTheme } from '#/theme/colorTheme';
import { showToast } from '#/platform/toast';
import { CircularClipper, ShadowClip, type BoxShadow } from '#/widgets/CircularClipper';
import { HorizontaListForDetailWidget } from '#/widgets/horizontalListForDetail';
import { IconButton } from '#/widgets/IconButton';
import { POSTER_PLACEHOLDER, PosterFrame } from '#/widgets/PosterFrame';

const WHITE = argb(0xffffffff);
const VEIL = argb(0x4d000000);
const BACKDROP_BLUR = 5;
const BLOCK_TOP_GAP = 20;
const POSTER_TOP_GAP = 30;
const POSTER_HEIGHT = 400;
const POSTER_SIDE = 20;
const POSTER_LIFT = 50;
const POSTER_RADIUS = 10;
const POSTER_SHADOW: BoxShadow = {
  color: argb(0xff000000),
  offset: { dx: 0, dy: 0 },
  blurRadius: 20,
};
const NO_SHADOW = { color: 'transparent', offsetX: 0, offsetY: 0, blur: 0 };
const NO_MARGIN = { left: 0, right: 0, top: 0, bottom: 0 };
const TOP_ROW_HEIGHT = 50;
const ICON_SIZE = 30;
const ICON_HIT_SLOP = 8;
const PLAY_SIZE = 80;
const PLAY_ICON_SIZE = 60;
const PLAY_BOTTOM = 10;
const CONTROL_SIDE = 20;
const TEXT_INSET = 20;
const GAP = 10;
const TITLE_SIZE = 20;
const BADGE_TEXT_SIZE = 16;
const DESCRIPTION_LABEL_SIZE = 20;
const CASTS_LABEL_SIZE = 16;
const DESCRIPTION_LIMIT = 250;
const CASTS_LIMIT = 120;
// The one genre slot that holds an empty line when it shows no row.
const EMPTY_LINE_SLOT = 2;

const ADDED = 'Фильм успешно добавлен';
const ALREADY_ADDED = 'Такой фильм уже добавлен';
const NOT_ADDED = 'Не удалось добавить фильм';

const genreSlots = categorySteps.filter((step) => step.query === 'getByGenre');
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
  try {
    if (!(await dbManager.checkIsExistMovieByTitle(movie.Title))) {
      showToast(ALREADY_ADDED);
      return;
    }
    await dbManager.insertStudent(copy);
    showToast(ADDED);
  } catch {
    showToast(NOT_ADDED);
  }
}

export function DetailsMoviePage({ movie }: { movie: MovieEntity }) {
  const bloc = useRegistry(MovieBloc);
  const [dbManager] = useState(() => new DbStudentManager());
  const theme = useColorTheme();
  const navigation = useAppNavigation();
  const font = { fontFamily: theme.typeface };
  // Taps are bookmarked one after another, so a quick second tap finds the first one's row.
  const submitting = useRef<Promise<void>>(Promise.resolve());
  const submit = () => {
    submitting.current = submitting.current.then(() => _submitStudent(movie, dbManager));
  };

  const share = () => {
    const message = shareMessage(movie.Video);
    if (message !== undefined) shareText(message);
  };

  return (
    <View testID="details-page" style={styles.screen}>
      <Image
        testID="details-backdrop"
        style={StyleSheet.absoluteFill}
        source={movie.Image ? { uri: movie.Image } : POSTER_PLACEHOLDER}
        contentFit="cover"
        blurRadius={BACKDROP_BLUR}
        cachePolicy="memory-disk"
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <ScrollView bounces alwaysBounceVertical overScrollMode="always" style={styles.list}>
        <View style={styles.posterBlock}>
          <ShadowClip shadow={POSTER_SHADOW} clipper={clipper} style={styles.poster}>
            <PosterFrame
              image={movie.Image}
              pictureHeight={POSTER_HEIGHT}
              margin={NO_MARGIN}
              radius={POSTER_RADIUS}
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
              <MaterialIcons name="arrow-back" size={ICON_SIZE} color={WHITE} />
            </IconButton>
          </View>
          <Pressable
            testID="details-play"
            accessibilityRole="button"
            accessibilityLabel="Смотреть трейлер"
            onPress={() => navigation.openTrailer(movie.Video)}
            style={styles.play}
          >
            <MaterialIcons name="play-arrow" size={PLAY_ICON_SIZE} color={WHITE} />
          </Pressable>
          <LabelledIcon
            style={styles.add}
            label="Добавить"
            accessibilityLabel="Добавить в закладки"
            testID="details-add"
            onIconPress={submit}
            typeface={theme.typeface}
          >
            <MaterialIcons name="add-to-photos" size={ICON_SIZE} color={WHITE} />
          </LabelledIcon>
          <LabelledIcon
            style={styles.share}
            label="Поделиться"
            accessibilityLabel="Поделиться"
            testID="details-share"
            onIconPress={share}
            typeface={theme.typeface}
          >
            <AntDesign name="share-alt" size={ICON_SIZE} color={WHITE} />
          </LabelledIcon>
        </View>

        <View style={styles.textBlock}>
          <Text style={[styles.title, font]}>{(movie.Title ?? '').toUpperCase()}</Text>
          <View style={[styles.badge, { backgroundColor: theme.tintColor }]}>
            <Text style={[styles.badgeText, font]}>{movie.Genre ?? ''}</Text>
          </View>
          <Text style={[styles.descriptionLabel, font]}>Описание : </Text>
          <View style={styles.fullWidth}>
            <ExpandText
              text={movie.Description ?? ''}
              maxLength={DESCRIPTION_LIMIT}
              testID="description"
            />
          </View>
          <Text style={[styles.castsLabel, font]}>Дополнительно : </Text>
          <ExpandText text={movie.Casts ?? ''} maxLength={CASTS_LIMIT} testID="casts" />
        </View>

        {genreSlots.map((slot, index) =>
          movie.Genre === slot.text ? (
            <HorizontaListForDetailWidget key={slot.category} movies={bloc.flux(slot.category)} />
          ) : index === EMPTY_LINE_SLOT ? (
            <Text key={slot.category} testID="empty-genre-line">
              {''}
            </Text>
          ) : (
            <View key={slot.category} />
          ),
        )}
      </ScrollView>
    </View>
  );
}

/** An icon above its upper-cased label; only the icon reacts to a tap. */
function LabelledIcon(props: {
  style: StyleProp<ViewStyle>;
  label: string;
  accessibilityLabel: string;
  testID: string;
  onIconPress: () => void;
  typeface: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.labelled, props.style]}>
      <IconButton
        hitSlop={ICON_HIT_SLOP}
        label={props.accessibilityLabel}
        testID={props.testID}
        onPress={props.onIconPress}
      >
        {props.children}
      </IconButton>
      <Text style={[styles.controlLabel, { fontFamily: props.typeface }]}>
        {props.label.toUpperCase()}
      </Text>
    </View>
  );
}

const EXPAND_TEXT_COLOR = argb(0xffffffff);
const EXPAND_CONTROL_COLOR = argb(0xffb2ff59);
const EXPAND_TEXT_SIZE = 16;
const EXPAND_ARROW_SIZE = 30;
const MORE_BOX_WIDTH = 60;
const MORE_ARROW_BOX_HEIGHT = 20;

export interface TextSplit {
  readonly firstHalf: string;
  readonly secondHalf: string;
}

/** Cuts at `maxLength` UTF-16 code units, blind to words, blanks and surrogate pairs. */
export function splitText(text: string, maxLength: number): TextSplit {
  if (text.length > maxLength) {
    return { firstHalf: text.substring(0, maxLength), secondHalf: text.substring(maxLength) };
  }
  return { firstHalf: text, secondHalf: '' };
}

export interface ExpandTextProps {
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
  const theme = useColorTheme();
  const [{ firstHalf, secondHalf }] = useState(() => splitText(text, maxLength));
  const [collapsed, setCollapsed] = useState(true);
  const font = { fontFamily: theme.typeface };

  if (secondHalf === '') {
    return (
      <Text testID={`${testID}-text`} style={[styles.text, font]}>
        {firstHalf}
      </Text>
    );
  }

  return (
    <View style={styles.column}>
      <Text testID={`${testID}-text`} style={[styles.text, styles.justified, font]}>
        {collapsed ? `${firstHalf}...` : firstHalf + secondHalf}
      </Text>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={collapsed ? 'Больше' : 'Свернуть'}
        accessibilityState={{ expanded: !collapsed }}
        onPress={() => setCollapsed((c) => !c)}
        style={styles.strip}
      >
        {collapsed ? (
          <View style={styles.moreBox}>
            <Text style={[styles.more, font]}>Больше</Text>
            <View style={styles.moreArrowBox}>
              <MaterialIcons
                name="keyboard-arrow-down"
                size={EXPAND_ARROW_SIZE}
                color={EXPAND_CONTROL_COLOR}
              />
            </View>
          </View>
        ) : (
          <MaterialIcons
            name="keyboard-arrow-up"
            size={EXPAND_ARROW_SIZE}
            color={EXPAND_CONTROL_COLOR}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  veil: { backgroundColor: VEIL },
  list: { flex: 1, backgroundColor: 'transparent' },
  posterBlock: { marginTop: BLOCK_TOP_GAP, height: POSTER_TOP_GAP + POSTER_HEIGHT },
  // Laid out below the gap, drawn higher: its top meets the top of the list.
  poster: {
    position: 'absolute',
    top: POSTER_TOP_GAP,
    left: POSTER_SIDE,
    right: POSTER_SIDE,
    transform: [{ translateY: -POSTER_LIFT }],
  },
  topRow: { height: TOP_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  play: {
    position: 'absolute',
    bottom: PLAY_BOTTOM,
    left: '50%',
    marginLeft: -PLAY_SIZE / 2,
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    borderWidth: 2,
    borderColor: WHITE,
    backgroundColor: argb(0x80000000),
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 12,
  },
  labelled: { position: 'absolute', bottom: 0, alignItems: 'center' },
  add: { left: CONTROL_SIDE },
  share: { right: CONTROL_SIDE },
  controlLabel: { color: WHITE },
  textBlock: { padding: TEXT_INSET, alignItems: 'center' },
  title: { color: WHITE, fontSize: TITLE_SIZE, fontWeight: '700', textAlign: 'center' },
  badge: {
    alignSelf: 'flex-start',
    marginTop: GAP,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
  },
  badgeText: { color: WHITE, fontSize: BADGE_TEXT_SIZE },
  descriptionLabel: {
    alignSelf: 'stretch',
    marginTop: GAP,
    color: WHITE,
    fontSize: DESCRIPTION_LABEL_SIZE,
  },
  fullWidth: { alignSelf: 'stretch' },
  castsLabel: { alignSelf: 'flex-start', marginTop: GAP, color: WHITE, fontSize: CASTS_LABEL_SIZE },
  column: { alignSelf: 'stretch' },
  text: { color: EXPAND_TEXT_COLOR, fontSize: EXPAND_TEXT_SIZE },
  justified: { textAlign: 'justify' },
  strip: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  moreBox: { width: MORE_BOX_WIDTH, alignItems: 'center' },
  more: { color: EXPAND_CONTROL_COLOR },
  // The arrow is drawn larger than its box and spills over it, centred.
  moreArrowBox: {
    height: MORE_ARROW_BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
