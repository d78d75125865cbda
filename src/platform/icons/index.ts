// The icon sets the screens draw, each made of only the glyphs the app uses: a family's full
// glyph map would put every one of its names into the start bundle (MaterialIcons' alone is
// about 17 KiB gzip). The fonts and family names are the library's own, so a set renders as
// the stock component does, and a name outside its set is a type error.
import createIconSet from '@expo/vector-icons/createIconSet';

import { antDesignGlyphs, featherGlyphs, materialGlyphs } from './glyphs';

export const Feather = createIconSet(
  featherGlyphs,
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
export const AntDesign = createIconSet(
  antDesignGlyphs,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);
