import { defaultColours, moreContrastColours, palette, type ColourRole } from '@/theme';

// The named colours the roles keep or were given, as sRGB.
const NAMED: Record<string, string> = {
  green: '#008000',
  red: '#FF0000',
  tomato: '#FF6347',
  silver: '#C0C0C0',
  gold: '#FFD700',
};

/** The 0-255 channels of a hex or rgb()/rgba() colour (alpha left aside). */
function channels(colour: string): number[] {
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (rgb) return rgb.slice(1, 4).map(Number);
  const hex = (NAMED[colour] ?? colour).replace('#', '');
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Hue (degrees), saturation and lightness (0-1). */
function hsl(colour: string): [number, number, number] {
  const [r, g, b] = channels(colour).map((value) => value / 255);
  const top = Math.max(r, g, b);
  const bottom = Math.min(r, g, b);
  const lightness = (top + bottom) / 2;
  if (top === bottom) return [0, 0, lightness];
  const span = top - bottom;
  const saturation = lightness > 0.5 ? span / (2 - top - bottom) : span / (top + bottom);
  const hue =
    top === r
      ? (g - b) / span + (g < b ? 6 : 0)
      : top === g
        ? (b - r) / span + 2
        : (r - g) / span + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]: [number, number, number]): string {
  const q =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t: number) => {
    const at = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (at < 1 / 6) return p + (q - p) * 6 * at;
    if (at < 1 / 2) return q;
    if (at < 2 / 3) return p + (q - p) * (2 / 3 - at) * 6;
    return p;
  };
  const h = hue / 360;
  return `#${[h + 1 / 3, h, h - 1 / 3]
    .map((t) =>
      Math.round(channel(t) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

type Ground = ColourRole | 'white';
// text: 4.5:1 (7:1 with more contrast); large bold text, glyphs and outlines: 3:1 (4.5:1).
type Kind = 'text' | 'large' | 'glyph' | 'outline';

// Each role drawn to be read, on each ground the screens draw it on.
const DRAWN: { role: ColourRole; on: Ground; kind: Kind; use: string }[] = [
  { role: 'accent', on: 'page', kind: 'text', use: 'links, active tab title, Time In, Close' },
  { role: 'accent', on: 'surface', kind: 'text', use: 'links on the grey pages' },
  { role: 'accent', on: 'page', kind: 'glyph', use: 'busy indicators, the active tab' },
  { role: 'accent', on: 'field', kind: 'glyph', use: 'the form fields’ glyphs' },
  { role: 'accent', on: 'paleAccent', kind: 'glyph', use: 'the account’s contact glyphs' },
  { role: 'onAccent', on: 'accent', kind: 'text', use: 'the sign-up message' },
  { role: 'onAccent', on: 'accent', kind: 'glyph', use: 'the author badge, the avatar' },
  { role: 'darkAccent', on: 'page', kind: 'text', use: 'prices, See All, language names' },
  { role: 'darkAccent', on: 'page', kind: 'outline', use: 'language and Refresh buttons' },
  { role: 'onAccent', on: 'darkAccent', kind: 'text', use: 'primary button, active chip' },
  { role: 'onAccent', on: 'destructive', kind: 'text', use: 'REMOVE STUDENT' },
  { role: 'onAccent', on: 'error', kind: 'text', use: 'failure message' },
  { role: 'onAccent', on: 'success', kind: 'text', use: 'success message' },
  { role: 'error', on: 'page', kind: 'text', use: 'a setting’s error' },
  { role: 'timeOut', on: 'page', kind: 'text', use: 'Time Out' },
  { role: 'muted', on: 'page', kind: 'text', use: 'inactive tab titles, captions' },
  { role: 'muted', on: 'page', kind: 'glyph', use: 'inactive tabs' },
  { role: 'muted', on: 'surface', kind: 'text', use: 'captions on the grey pages' },
  { role: 'muted', on: 'field', kind: 'text', use: 'placeholders' },
  { role: 'fieldOutline', on: 'page', kind: 'outline', use: 'fields on the page' },
  { role: 'fieldOutline', on: 'surface', kind: 'outline', use: 'search boxes on the grey pages' },
  { role: 'searchGlyph', on: 'field', kind: 'glyph', use: 'the search glyph' },
  { role: 'text', on: 'noticeOrange', kind: 'text', use: 'No Child Added.' },
  { role: 'text', on: 'noticeGreen', kind: 'text', use: 'notices' },
  { role: 'text', on: 'surface', kind: 'text', use: 'body text' },
  { role: 'text', on: 'field', kind: 'text', use: 'field text' },
  { role: 'noticeGreen', on: 'text', kind: 'text', use: 'Reload, on the update bar' },
  { role: 'onAccent', on: 'text', kind: 'text', use: 'the update bar' },
];

const VARIANTS = [
  {
    variant: 'default',
    table: defaultColours,
    least: { text: 4.5, large: 3, glyph: 3, outline: 3 },
  },
  {
    variant: 'more-contrast',
    table: moreContrastColours,
    least: { text: 7, large: 4.5, glyph: 4.5, outline: 4.5 },
  },
] as const;

const colourOf = (table: Record<ColourRole, string>, role: Ground) =>
  role === 'white' ? palette.white : table[role];

const meetsAll = (
  table: Record<ColourRole, string>,
  least: Record<Kind, number>,
  role: ColourRole,
  colour: string,
) =>
  DRAWN.filter((drawn) => drawn.role === role || drawn.on === role).every((drawn) => {
    const shaded = { ...table, [role]: colour };
    return ratio(colourOf(shaded, drawn.role), colourOf(shaded, drawn.on)) >= least[drawn.kind];
  });

describe.each(VARIANTS)('the $variant colours', ({ table, least }) => {
  it.each(DRAWN)('$role on $on ($kind: $use)', ({ role, on, kind }) => {
    expect(ratio(colourOf(table, role), colourOf(table, on))).toBeGreaterThanOrEqual(least[kind]);
  });

  // The colours the screens were given, where they could not be read; each role drawn in a
  // darker shade of the same hue, the lightest that is read.
  it.each([
    ['accent', palette.green],
    ['error', 'red'],
    ['timeOut', 'red'],
    ['destructive', 'tomato'],
    ['muted', palette.slate],
    ['fieldOutline', palette.fog],
  ] as const)('%s is the nearest readable shade of %s', (role, given) => {
    const [hue, saturation, lightness] = hsl(table[role]);
    const [givenHue, givenSaturation, givenLightness] = hsl(given);
    expect(Math.abs(hue - givenHue)).toBeLessThan(1.5);
    expect(Math.abs(saturation - givenSaturation)).toBeLessThan(0.02);
    expect(lightness).toBeLessThan(givenLightness);
    expect(meetsAll(table, least, role, given)).toBe(false);
    const lighter = fromHsl([givenHue, givenSaturation, lightness + 0.01]);
    expect(meetsAll(table, least, role, lighter)).toBe(false);
  });
});

it('the given accent stays where nothing is read', () => {
  expect(defaultColours.accentStripe).toBe(palette.green);
});

it('the variant keeps every role and changes only shades', () => {
  expect(Object.keys(moreContrastColours).sort()).toEqual(Object.keys(defaultColours).sort());
  for (const role of Object.keys(defaultColours) as ColourRole[]) {
    expect(luminance(moreContrastColours[role])).toBeLessThanOrEqual(
      luminance(defaultColours[role]),
    );
  }
});
