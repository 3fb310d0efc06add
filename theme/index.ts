// The one theme of the app: a palette, the roles the screens draw with, and the scales.
// The picture script and the services' pages read the palette from here too.

export const palette = {
  green: '#47B84D',
  forest: '#0D6A39',
  mint: '#96F19B',
  apricot: '#FFCAA7',
  fog: '#D9D9D9',
  mist: '#F3F6F3',
  dew: '#E3F4E4',
  white: '#FFFFFF',
  black: '#000000',
  ink: '#1B1B1B',
  slate: '#6B6B6B',
  chalk: '#F7F7F7',
  // Named colours kept as the boxes and the destructive button are described.
  namedGreen: 'green',
  namedRed: 'red',
  tomato: 'tomato',
  silver: 'silver',
  gold: 'gold',
} as const;

export const colours = {
  /** Glyphs of the form fields, links, busy indicators, the active tab. */
  accent: palette.green,
  /** The primary button, active chips, prices, "See All". */
  darkAccent: palette.forest,
  success: palette.namedGreen,
  error: palette.namedRed,
  noticeGreen: palette.mint,
  noticeOrange: palette.apricot,
  destructive: palette.tomato,
  field: palette.fog,
  page: palette.white,
  surface: palette.mist,
  text: palette.ink,
  muted: palette.slate,
  onAccent: palette.white,
  searchGlyph: palette.black,
  /** Round grounds behind accent glyphs (the account screen's contact details). */
  paleAccent: palette.dew,
  /** Glyphs and rules drawn in plain black. */
  plain: palette.black,
  /** Behind a listing's picture, and in its place when it has none. */
  pictureGround: palette.silver,
  /** Rating stars. */
  star: palette.gold,
  /** The time a student left, beside the time in drawn in the accent. */
  timeOut: palette.namedRed,
  /** The ground of a strip of filter chips. */
  chipStrip: palette.chalk,
  /** The translucent dark of the buttons and the panel over a listing's picture. */
  overlay: 'rgba(52, 52, 52, 0.8)',
} as const;

/** Spacing scale, in density-independent pixels. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Type scale. */
export const type = {
  caption: 12,
  small: 14,
  body: 15,
  label: 16,
  button: 17,
  title: 18,
  heading: 22,
  display: 30,
} as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24, pill: 999 } as const;
