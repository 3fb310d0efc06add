import { defaultColours, moreContrastColours, palette, type ColourRole } from '@/theme';

// The named colours the default roles keep, as sRGB.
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

type Ground = ColourRole | 'white';

// Each text role on each ground the screens draw it on; `large` texts need 3:1 only.
const TEXTS: { text: ColourRole; on: Ground; use: string; large?: boolean }[] = [
  { text: 'accent', on: 'page', use: 'links, active tab title, Time In, Close' },
  { text: 'accent', on: 'surface', use: 'links on the grey pages' },
  { text: 'darkAccent', on: 'page', use: 'prices, See All' },
  { text: 'onAccent', on: 'darkAccent', use: 'primary button, active chip' },
  { text: 'onAccent', on: 'destructive', use: 'REMOVE STUDENT' },
  { text: 'onAccent', on: 'error', use: 'failure message' },
  { text: 'onAccent', on: 'success', use: 'success message' },
  { text: 'error', on: 'page', use: 'Time Out' },
  { text: 'muted', on: 'page', use: 'inactive tab titles, captions' },
  { text: 'muted', on: 'surface', use: 'captions on the grey pages' },
  { text: 'muted', on: 'field', use: 'placeholders' },
  { text: 'text', on: 'noticeOrange', use: 'No Child Added.' },
  { text: 'text', on: 'noticeGreen', use: 'notices' },
  { text: 'text', on: 'surface', use: 'body text' },
  { text: 'text', on: 'field', use: 'field text' },
];

const colourOf = (table: Record<ColourRole, string>, role: Ground) =>
  role === 'white' ? palette.white : table[role];

describe('the more-contrast variant', () => {
  it.each(TEXTS)('$text on $on ($use)', ({ text, on, large }) => {
    const measured = ratio(colourOf(moreContrastColours, text), colourOf(moreContrastColours, on));
    expect(measured).toBeGreaterThanOrEqual(large ? 3 : 4.5);
  });
});

it('the default variant falls short where the screens were found to', () => {
  expect(ratio(defaultColours.accent, defaultColours.page)).toBeCloseTo(2.55, 2);
  expect(ratio(defaultColours.onAccent, defaultColours.destructive)).toBeCloseTo(2.95, 1);
  expect(ratio(defaultColours.onAccent, defaultColours.error)).toBeCloseTo(4.0, 2);
});

it('the variant keeps every role and changes only shades', () => {
  expect(Object.keys(moreContrastColours).sort()).toEqual(Object.keys(defaultColours).sort());
  for (const role of Object.keys(defaultColours) as ColourRole[]) {
    expect(luminance(moreContrastColours[role])).toBeLessThanOrEqual(
      luminance(defaultColours[role]),
    );
  }
});
