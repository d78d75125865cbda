/*
 * Each icon family's reduced glyph table is compared with the full glyph map that ships with the
 * library, one run per family.
 */
import antDesign from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import feather from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { antDesignGlyphs, featherGlyphs, materialGlyphs } from './glyphs';

// A library update that moves or drops a glyph would otherwise draw another picture or none.
test.each([
  ['Feather', featherGlyphs, feather],
  ['MaterialIcons', materialGlyphs, material],
  ['AntDesign', antDesignGlyphs, antDesign],
] as [string, Record<string, number>, Record<string, number>][])(
  'the %s glyphs are the code points of the library font',
  (_family, glyphs, full) => {
    // Looked up by the app's own names, so glyphs the app leaves out do not matter. A name the
    // library lacks yields undefined here, which cannot equal the app's number.
    const expected = Object.fromEntries(Object.keys(glyphs).map((name) => [name, full[name]]));
    expect(glyphs).toEqual(expected);
  },
);
