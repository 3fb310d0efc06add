import { roleColours } from './roleColours';

// The one theme of the app: a palette, the roles the screens draw with, and the scales.
// The picture script and the services' pages read the palette from here too.

export const palette = {
  green: '#47B84D',
  // Darker shades of the given hues, the nearest that a text, glyph or outline drawn in them
  // (or in white on them) can be read by: 4.5:1, and 7:1 for more contrast.
  leaf: '#328036',
  pine: '#255F28',
  forest: '#0D6A39',
  deepForest: '#0C6034',
  mint: '#96F19B',
  apricot: '#FFCAA7',
  fog: '#D9D9D9',
  mist: '#F3F6F3',
  dew: '#E3F4E4',
  white: '#FFFFFF',
  black: '#000000',
  ink: '#1B1B1B',
  slate: '#6B6B6B',
  graphite: '#5F5F5F',
  charcoal: '#434343',
  /** Outlines of the fields: 3:1 on the pages, and 4.5:1 for more contrast. */
  pebble: '#8E8E8E',
  flint: '#707070',
  chalk: '#F7F7F7',
  scarlet: '#EE0000',
  crimson: '#B60000',
  vermilion: '#E72300',
  rust: '#AF1B00',
  darkGreen: '#006800',
  // Named colours kept as the success box is described.
  namedGreen: 'green',
  silver: 'silver',
  gold: 'gold',
} as const;

/**
 * The roles as drawn by default. Every text meets 4.5:1 on the grounds it is drawn on, and
 * every glyph and control outline 3:1: where a given colour falls short, its hue is darkened
 * to the nearest shade that does. The given colours stay only where nothing is read.
 */
export const defaultColours = {
  /** Glyphs of the form fields, links, busy indicators, the active tab. */
  accent: palette.leaf,
  /** The stripe of an attendance card: decoration, in the accent as it is given. */
  accentStripe: palette.green,
  /** The primary button, active chips, prices, "See All". */
  darkAccent: palette.forest,
  success: palette.namedGreen,
  error: palette.scarlet,
  noticeGreen: palette.mint,
  noticeOrange: palette.apricot,
  destructive: palette.vermilion,
  field: palette.fog,
  fieldOutline: palette.pebble,
  page: palette.white,
  surface: palette.mist,
  text: palette.ink,
  muted: palette.graphite,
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
  timeOut: palette.scarlet,
  /** The ground of a strip of filter chips. */
  chipStrip: palette.chalk,
  /** The translucent dark of the buttons and the panel over a listing's picture. */
  overlay: 'rgba(52, 52, 52, 0.8)',
} as const;

export type ColourRole = keyof typeof defaultColours;

/**
 * The variant for a system that asks for more contrast: darker shades of the same hues, in
 * which every text meets 7:1 on the grounds it is drawn on, and outlines 4.5:1. Roles left
 * out keep their colour.
 */
export const moreContrastColours: Record<ColourRole, string> = {
  ...defaultColours,
  accent: palette.pine,
  darkAccent: palette.deepForest,
  success: palette.darkGreen,
  error: palette.crimson,
  destructive: palette.rust,
  fieldOutline: palette.flint,
  muted: palette.charcoal,
  timeOut: palette.crimson,
};

/**
 * The colours the screens draw with. On phones: the variant picked at start-up (see
 * theme/variant). On the web: custom properties, so the pre-prerendered pages follow the
 * browser's contrast setting without JavaScript.
 */
export const colours: Record<ColourRole, string> = roleColours(defaultColours);

export { PRESS_AREA, radius, space, type } from './scales';
