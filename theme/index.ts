import { roleColours } from './roleColours';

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

export const defaultColours = {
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

export type ColourRole = keyof typeof defaultColours;

/**
 * The variant for a system that asks for more contrast: darker shades of the same hues, in
 * which every text meets 4.5:1 on the grounds it is drawn on. Roles left out keep their colour.
 */
export const moreContrastColours: Record<ColourRole, string> = {
  ...defaultColours,
  accent: '#2B7A30',
  error: '#CC0000',
  destructive: '#C23B22',
  muted: '#525252',
};

/**
 * The colours the screens draw with. On phones: the variant picked at start-up (see
 * theme/variant). On the web: custom properties, so the pre-drawn pages follow the
 * browser's contrast setting without JavaScript.
 */
export const colours: Record<ColourRole, string> = roleColours(defaultColours);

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

/** The least width and height of a press area (dp; CSS px on the web). */
export const PRESS_AREA = 48;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24, pill: 999 } as const;
