// Small things the component tests share: movies, a bloc that only the test fills, the themes
// as the app builds them, and the window's size.
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { MovieBloc } from '#/bloc/bloc';
import { MovieEntity, type MovieFields } from '#/entity/entity';
import { customAppThemeBlue, customAppThemeWhite } from '#/main';
import { MovieService } from '#/repo/servise';

export const blueTheme = customAppThemeBlue();
export const whiteTheme = customAppThemeWhite();

export function movies(count: number, extra: (i: number) => MovieFields = () => ({})) {
  return Array.from(
    { length: count },
    (_, i) =>
      new MovieEntity({
        Id: `id${i}`,
        Title: `Фильм ${i}`,
        Genre: `Жанр ${i}`,
        Image: `https://posters.example/${i}.jpg`,
        ...extra(i),
      }),
  );
}

/** A catalogue that never answers, so only the test writes the category streams. */
class SilentService extends MovieService {
  override getAll(): Promise<MovieEntity[]> {
    return new Promise(() => undefined);
  }
}

export function idleBloc(): MovieBloc {
  return new MovieBloc(new SilentService());
}

const startWindow = Dimensions.get('window');

/** Resizes the window (a rotation, say); `restoreWindow` undoes it. */
export function setWindow(width: number, height: number) {
  Dimensions.set({ window: { ...startWindow, width, height } });
}

export function restoreWindow() {
  Dimensions.set({ window: startWindow });
}

/** The colour an element is drawn in. */
export function colorOf(element: { props: { style?: StyleProp<TextStyle> } }) {
  return StyleSheet.flatten(element.props.style)?.color;
}
