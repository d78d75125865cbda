import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MovieBloc, type CategoryStream } from '#/bloc/bloc';
import { useRouteBackStep } from '#/state/back/SystemBack';
import { useAppNavigation } from '#/navigation/routes';
import { useRegistry } from '#/state/registry/Registry';
import { argb, useColorTheme } from '#/theme/colorTheme';
import { ThemePickerDialog, type ThemePickerSettings } from '#/theme/ThemePickerDialog';

const SIDE_MARGIN = 20;
const GAP_AFTER_BUTTON = 30;
const GAP_AFTER_TILE = 20;
const GAP_AFTER_LAST_TILE = 40;

const BUTTON_HEIGHT = 50;
const BUTTON_RADIUS = 15;
const BUTTON_START_COLOR = argb(0xffb2ff59);
const BUTTON_END_COLOR = argb(0xff42a5f5);
const BUTTON_RIPPLE_COLOR = argb(0xffb2ff59);
const BUTTON_TEXT_COLOR = argb(0xffffffff);
const BUTTON_TEXT_SIZE = 14;
const BUTTON_TEXT = 'Выбрать цвет';

const TILE_HEIGHT = 120;
const TILE_RADIUS = 10;
const TILE_START_COLOR = argb(0xff673ab7);
const TILE_END_COLOR = argb(0xff00bcd4);
const TILE_PICTURE_OPACITY = 0.6;
// What the picture's colour-dodge filter with opaque black leaves: the picture over black.
const TILE_PICTURE_GROUND = argb(0xff000000);
const TILE_LABEL_COLOR = argb(0xffffffff);
const TILE_LABEL_SIZE = 30;
const TILE_LABEL_LEFT = 10;
const TILE_LABEL_BOTTOM = 5;
const TILE_SHADOW = '0px 2px 6px rgba(0, 0, 0, 0.45)';
const TILE_ELEVATION = 6;

const LEFT_TO_RIGHT = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

const PICKER_SETTINGS: ThemePickerSettings = {
  title: 'Натсройки цвета',
  showDescription: true,
  innerCircleRadius: 17,
  fadeDuration: 200,
  selectedIconColor: argb(0xffff5722),
  selectedOverlayColor: argb(0x669e9e9e),
};

// Bundled pictures by their asset path; the bundler needs every require spelt out.
const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/history.jpg': require('../../assets/history.jpg'),
  'assets/fentesy.jpg': require('../../assets/fentesy.jpg'),
  'assets/fantastica.jpeg': require('../../assets/fantastica.jpeg'),
  'assets/war.jpg': require('../../assets/war.jpg'),
  'assets/sport.jpg': require('../../assets/sport.jpg'),
  'assets/horror.jpg': require('../../assets/horror.jpg'),
  'assets/actions.jpg': require('../../assets/actions.jpg'),
  'assets/advanture.jpg': require('../../assets/advanture.jpg'),
  'assets/comedy.jpg': require('../../assets/comedy.jpg'),
  'assets/mult.jpg': require('../../assets/mult.jpg'),
  'assets/anime.jpg': require('../../assets/anime.jpg'),
  'assets/vestern.jpg': require('../../assets/vestern.jpg'),
  'assets/detective.jpg': require('../../assets/detective.jpg'),
  'assets/drumma.jpg': require('../../assets/drumma.jpg'),
  'assets/russian.jpg': require('../../assets/russian.jpg'),
  'assets/english.webp': require('../../assets/english.webp'),
};

type GenreStreamGetter =
  | 'listMoviesFluxHistoricalI'
  | 'listMoviesFluxFantasy'
  | 'listMoviesFluxFantastica'
  | 'listMoviesFluxWar'
  | 'listMoviesFluxSport'
  | 'listMoviesFluxHorror'
  | 'listMoviesFluxAction'
  | 'listMoviesFluxAdventure'
  | 'listMoviesFluxComedy'
  | 'listMoviesFluxCartoon'
  | 'listMoviesFluxAnime'
  | 'listMoviesFluxVestern'
  | 'listMoviesFluxDetective'
  | 'listMoviesFluxMelodrama'
  | 'listMoviesFluxRussian'
  | 'listMoviesFluxEnglish';

/** The genre tiles, top to bottom: label, picture and the genre's stream getter. */
export const GENRE_TILES: readonly { title: string; image: string; stream: GenreStreamGetter }[] = [
  { title: 'ИСТОРИЧЕСКИЕ', image: 'assets/history.jpg', stream: 'listMoviesFluxHistoricalI' },
  { title: 'ФЕНТЕЗИ', image: 'assets/fentesy.jpg', stream: 'listMoviesFluxFantasy' },
  { title: 'ФАНТАСТИКА', image: 'assets/fantastica.jpeg', stream: 'listMoviesFluxFantastica' },
  { title: 'ВОЕННЫЕ', image: 'assets/war.jpg', stream: 'listMoviesFluxWar' },
  { title: 'СПОРТИВНЫЕ', image: 'assets/sport.jpg', stream: 'listMoviesFluxSport' },
  { title: 'УЖАСЫ', image: 'assets/horror.jpg', stream: 'listMoviesFluxHorror' },
  { title: 'БОЕВИКИ', image: 'assets/actions.jpg', stream: 'listMoviesFluxAction' },
  { title: 'ПРИКЛЮЧЕНИЯ', image: 'assets/advanture.jpg', stream: 'listMoviesFluxAdventure' },
  { title: 'КОМЕДИИ', image: 'assets/comedy.jpg', stream: 'listMoviesFluxComedy' },
  { title: 'МУЛЬТФИЛЬМЫ', image: 'assets/mult.jpg', stream: 'listMoviesFluxCartoon' },
  { title: 'АНИМЕ', image: 'assets/anime.jpg', stream: 'listMoviesFluxAnime' },
  { title: 'ВЕСТЕРНЫ', image: 'assets/vestern.jpg', stream: 'listMoviesFluxVestern' },
  { title: 'ДЕТЕКТИВЫ', image: 'assets/detective.jpg', stream: 'listMoviesFluxDetective' },
  { title: 'МЕЛОДРАММЫ', image: 'assets/drumma.jpg', stream: 'listMoviesFluxMelodrama' },
  { title: 'РУССКИЕ', image: 'assets/russian.jpg', stream: 'listMoviesFluxRussian' },
  { title: 'НА АНГЛИЙСКОМ', image: 'assets/english.webp', stream: 'listMoviesFluxEnglish' },
];

/** The navigation drawer: the colour button, then the sixteen genre tiles. */
export function DrawerPage() {
  const bloc = useRegistry(MovieBloc);
  const theme = useColorTheme();
  const insets = useSafeAreaInsets();
  const [pickerOpen, setPickerOpen] = useState(false);
  // The open dialog is a back step, so the browser's back closes it as Android's back does.
  useRouteBackStep(pickerOpen, () => setPickerOpen(false));

  return (
    <View testID="drawer-page" style={[styles.page, { backgroundColor: theme.pageColor }]}>
      <ScrollView
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      >
        <ColourButton typeface={theme.typeface} onPress={() => setPickerOpen(true)} />
        <View style={{ height: GAP_AFTER_BUTTON }} />
        {GENRE_TILES.map((tile, index) => (
          <Fragment key={tile.image}>
            <GenreBox
              title={tile.title}
              image={tile.image}
              startColor={TILE_START_COLOR}
              endColor={TILE_END_COLOR}
              movies={bloc[tile.stream]}
            />
            <View
              style={{
                height: index === GENRE_TILES.length - 1 ? GAP_AFTER_LAST_TILE : GAP_AFTER_TILE,
              }}
            />
          </Fragment>
        ))}
      </ScrollView>
      <ThemePickerDialog
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        {...PICKER_SETTINGS}
      />
    </View>
  );
}

function ColourButton({ typeface, onPress }: { typeface: string; onPress: () => void }) {
  return (
    <View style={styles.button}>
      <LinearGradient
        colors={[BUTTON_START_COLOR, BUTTON_END_COLOR]}
        {...LEFT_TO_RIGHT}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        testID="drawer-colour-button"
        accessibilityRole="button"
        android_ripple={{ color: BUTTON_RIPPLE_COLOR }}
        onPress={onPress}
        style={styles.buttonArea}
      >
        <Text style={[styles.buttonText, { fontFamily: typeface }]}>{BUTTON_TEXT}</Text>
      </Pressable>
    </View>
  );
}

export interface GenreBoxProps {
  title: string;
  /** Asset path of the picture, one of the genre tiles' pictures. */
  image: string;
  startColor: string;
  endColor: string;
  /** Handed to the full-list screen; the tile never listens to it. */
  movies: CategoryStream;
}

/** One genre tile; a tap anywhere opens the full list of its genre. */
export function GenreBox({ title, image, startColor, endColor, movies }: GenreBoxProps) {
  const navigation = useAppNavigation();
  const theme = useColorTheme();
  return (
    <Pressable
      testID={`genre-tile-${image}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => navigation.openFullList(movies)}
      style={[styles.tile, tileShadow, { backgroundColor: startColor }]}
    >
      <LinearGradient
        colors={[startColor, endColor]}
        {...LEFT_TO_RIGHT}
        style={[StyleSheet.absoluteFill, styles.rounded]}
      />
      <View style={[StyleSheet.absoluteFill, styles.rounded, styles.picture]}>
        <Image source={PICTURES[image]} resizeMode="cover" style={styles.pictureImage} />
      </View>
      <Text style={[styles.label, { fontFamily: theme.typeface }]}>{title}</Text>
    </Pressable>
  );
}

const tileShadow: ViewStyle =
  Platform.OS === 'web' ? { boxShadow: TILE_SHADOW } : { elevation: TILE_ELEVATION };

const styles = StyleSheet.create({
  page: { flex: 1 },
  button: {
    height: BUTTON_HEIGHT,
    marginHorizontal: SIDE_MARGIN,
    borderRadius: BUTTON_RADIUS,
    overflow: 'hidden',
  },
  buttonArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: BUTTON_TEXT_COLOR, fontSize: BUTTON_TEXT_SIZE },
  tile: {
    height: TILE_HEIGHT,
    marginHorizontal: SIDE_MARGIN,
    borderRadius: TILE_RADIUS,
  },
  rounded: { borderRadius: TILE_RADIUS, overflow: 'hidden' },
  picture: { opacity: TILE_PICTURE_OPACITY, backgroundColor: TILE_PICTURE_GROUND },
  pictureImage: { width: '100%', height: '100%' },
  label: {
    position: 'absolute',
    left: TILE_LABEL_LEFT,
    bottom: TILE_LABEL_BOTTOM,
    color: TILE_LABEL_COLOR,
    fontSize: TILE_LABEL_SIZE,
  },
});
