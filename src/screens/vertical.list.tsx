import { View } from 'react-native';

import type { CategoryStream } from '../bloc/bloc';

export function VerticalList(_props: { movies: CategoryStream }) {
  return <View />;
}
