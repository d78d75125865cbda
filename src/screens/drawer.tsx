/*
 * Draws a scrolling page with a button that opens the theme picker and, below it, a column of
 * picture tiles, one for each genre category. DrawerPage holds the one piece of state, whether the
 * picker is open, and passes plain callbacks down to the button and the dialog. For each tile it
 * takes the genre's stream from the bloc and hands it over unread; a tap passes that stream on to
 * the full-list screen through navigation. Colours that follow the theme reach the page through
 * the shared useStyles hook, so a theme chosen in the dialog recolours the page behind it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  genreCategories,
  MovieBloc,
  MovieCategory,
  type CategoryStream,
  type GenreCategory,
} from '#/bloc/bloc';
import { useAppNavigation } from '#/navigation/routes';
import { isWeb } from '#/platform/isWeb';
import { useRouteBackStep } from '#/state/back/SystemBack';
import { useRegistry } from '#/state/registry/Registry';
import { palette } from '#/theme/palette';
import { themedStyles } from '#/theme/themedStyles';
import { ThemedText } from '#/theme/ThemedText';
import { ThemePickerDialog, type ThemePickerSettings } from '#/theme/ThemePickerDialog';
import { BOUNCE_VERTICAL } from '#/widgets/listBounce';

/**
 * Shared by the colour button and the tiles, so their left and right edges line up.
 */
const SIDE_MARGIN = 20;
/**
 * The tile and the two layers filling it must use the same radius; with different ones a layer's
 * corners would stick out past the tile or leave its background showing. The colour button has its
 * own radius of 15.
 */
const TILE_RADIUS = 10;
/**
 * Gradient points are fractions of the box: from x 0 to x 1 at half height, so the colour changes
 * from left to right only. Spread into both gradients on this page.
 */
const LEFT_TO_RIGHT = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/**
 * Spread into the dialog after visible and onClose, so a key of either name added here would
 * override the page's own value. The drawer test looks the title up letter for letter.
 */
const PICKER_SETTINGS: ThemePickerSettings = {
  // The letters stand as the app has always shown them.
  title: 'Натсройки цвета',
  showDescription: true,
  innerCircleRadius: 17,
  fadeDuration: 200,
  selectedIconColor: palette.deepOrange,
  selectedOverlayColor: palette.markGround,
};

/**
 * The genre tiles' labels and pictures. The labels are display texts, not the genres the
 * categories are chosen by: "ФЕНТЕЗИ", "МЕЛОДРАММЫ" and "НА АНГЛИЙСКОМ" are spelt as meant.
 */
const genreTiles: Record<GenreCategory, { title: string; image: ImageSourcePropType }> = {
  [MovieCategory.Historical]: { title: 'ИСТОРИЧЕСКИЕ', image: require('../../assets/history.jpg') },
  [MovieCategory.Fantasy]: { title: 'ФЕНТЕЗИ', image: require('../../assets/fentesy.jpg') },
  [MovieCategory.Fantastica]: {
    title: 'ФАНТАСТИКА',
    image: require('../../assets/fantastica.jpeg'),
  },
  [MovieCategory.War]: { title: 'ВОЕННЫЕ', image: require('../../assets/war.jpg') },
  [MovieCategory.Sport]: { title: 'СПОРТИВНЫЕ', image: require('../../assets/sport.jpg') },
  [MovieCategory.Horror]: { title: 'УЖАСЫ', image: require('../../assets/horror.jpg') },
  [MovieCategory.Action]: { title: 'БОЕВИКИ', image: require('../../assets/actions.jpg') },
  [MovieCategory.Adventure]: { title: 'ПРИКЛЮЧЕНИЯ', image: require('../../assets/advanture.jpg') },
  [MovieCategory.Comedy]: { title: 'КОМЕДИИ', image: require('../../assets/comedy.jpg') },
  [MovieCategory.Cartoon]: { title: 'МУЛЬТФИЛЬМЫ', image: require('../../assets/mult.jpg') },
  [MovieCategory.Anime]: { title: 'АНИМЕ', image: require('../../assets/anime.jpg') },
  [MovieCategory.Vestern]: { title: 'ВЕСТЕРНЫ', image: require('../../assets/vestern.jpg') },
  [MovieCategory.Detective]: { title: 'ДЕТЕКТИВЫ', image: require('../../assets/detective.jpg') },
  [MovieCategory.Melodrama]: { title: 'МЕЛОДРАММЫ', image: require('../../assets/drumma.jpg') },
  [MovieCategory.Russian]: { title: 'РУССКИЕ', image: require('../../assets/russian.jpg') },
  [MovieCategory.English]: { title: 'НА АНГЛИЙСКОМ', image: require('../../assets/english.webp') },
};

/** The navigation drawer: the colour button, then the sixteen genre tiles. */
export function DrawerPage() {
  const bloc = useRegistry(MovieBloc);
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Three places change this flag: the colour button sets it, while the dialog's onClose and the
  // back step clear it. Choosing a theme does not touch it here, which is why the dialog stays
  // open after a choice.
  const [pickerOpen, setPickerOpen] = useState(false);
  // The open dialog is a back step, so the browser's back closes it as Android's back does.
  useRouteBackStep(pickerOpen, () => setPickerOpen(false));

  // Tiles follow the order of genreCategories, while genreTiles only supplies the title and
  // picture for a category; as a Record over GenreCategory it fails to compile if a genre lacks an
  // entry. The gap below a tile is 20, and 40 after the last: with sixteen genres, indexes 0 to 14
  // get 20 and index 15 gets 40. The safe-area insets pad the scrolled content, not the page, so
  // content can scroll under the system bars while the first and last items still come to rest
  // clear of them.
  return (
    <View testID="drawer-page" style={styles.page}>
      <ScrollView
        {...BOUNCE_VERTICAL}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      >
        <ColorButton onPress={() => setPickerOpen(true)} />
        <View style={{ height: 30 }} />
        {genreCategories.map(({ category }, index) => (
          <Fragment key={category}>
            <GenreBox
              title={genreTiles[category].title}
              image={genreTiles[category].image}
              startColor={palette.deepPurple}
              endColor={palette.cyan}
              movies={bloc.flux(category)}
              testID={`genre-tile-${category}`}
            />
            <View style={{ height: index === genreCategories.length - 1 ? 40 : 20 }} />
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

function ColorButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  // The gradient comes first and so lies behind the pressable area that fills the same box. The
  // wrapper's hidden overflow cuts the gradient to the rounded corners.
  return (
    <View style={styles.button}>
      <LinearGradient
        colors={[palette.lightGreen, palette.lightBlue]}
        {...LEFT_TO_RIGHT}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        testID="drawer-color-button"
        accessibilityRole="button"
        android_ripple={{ color: palette.lightGreen }}
        onPress={onPress}
        style={styles.buttonArea}
      >
        <ThemedText style={styles.buttonText}>Выбрать цвет</ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * The title serves twice, as the drawn label and as the accessibility name by which the tests find
 * a tile.
 */
export interface GenreBoxProps {
  title: string;
  /** The tile's bundled picture. */
  image: ImageSourcePropType;
  /**
   * Used both as the tile's plain background and as the left end of the gradient, so the two
   * agree.
   */
  startColor: string;
  endColor: string;
  /** Handed to the full-list screen; the tile never listens to it. */
  movies: CategoryStream;
  testID?: string;
}

/** One genre tile; a tap anywhere opens the full list of its genre. */
export function GenreBox({ title, image, startColor, endColor, movies, testID }: GenreBoxProps) {
  const navigation = useAppNavigation();
  const styles = useStyles();
  // Layers are painted in source order: the gradient, then the picture on black at 0.6 opacity,
  // then the label. At that opacity 40% of the gradient shows through the picture layer, and
  // moving the label up would put it under the picture. The two filling layers do their own
  // clipping, because the tile's style rounds its corners but sets no overflow.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => navigation.openFullList(movies)}
      style={[styles.tile, { backgroundColor: startColor }]}
    >
      <LinearGradient
        colors={[startColor, endColor]}
        {...LEFT_TO_RIGHT}
        style={[StyleSheet.absoluteFill, styles.rounded]}
      />
      <View style={[StyleSheet.absoluteFill, styles.rounded, styles.picture]}>
        <Image source={image} resizeMode="cover" style={styles.pictureImage} />
      </View>
      <ThemedText style={styles.label}>{title}</ThemedText>
    </Pressable>
  );
}

/**
 * Only the page colour depends on the theme; the other entries are fixed. Tiles have a set height
 * of 120 and take their width from the parent less both margins: in a drawer 300 wide, a tile is
 * 260 wide.
 */
const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.pageColor },
  button: { height: 50, marginHorizontal: SIDE_MARGIN, borderRadius: 15, overflow: 'hidden' },
  buttonArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.white, fontSize: 14 },
  tile: {
    height: 120,
    marginHorizontal: SIDE_MARGIN,
    borderRadius: TILE_RADIUS,
    ...(isWeb ? { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.45)' } : { elevation: 6 }),
  },
  rounded: { borderRadius: TILE_RADIUS, overflow: 'hidden' },
  // What the picture's colour-dodge filter with opaque black leaves: the picture over black.
  picture: { opacity: 0.6, backgroundColor: palette.black },
  pictureImage: { width: '100%', height: '100%' },
  label: { position: 'absolute', left: 10, bottom: 5, color: palette.white, fontSize: 30 },
}));
