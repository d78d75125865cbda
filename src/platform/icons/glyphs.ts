// The glyphs the app draws, by family, with their code points in the library's fonts. Kept
// apart from the icon components so that Node tests can compare them with the full maps.

export const featherGlyphs = {
  grid: 0xf17d,
  home: 0xf184,
  menu: 0xf19c,
  search: 0xf1d0,
};

export const materialGlyphs = {
  'add-to-photos': 0xe39d,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  check: 0xe5ca,
  clear: 0xe14c,
  'favorite-border': 0xe87e,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  'play-arrow': 0xe037,
};

export const antDesignGlyphs = {
  'share-alt': 0xf509,
};
