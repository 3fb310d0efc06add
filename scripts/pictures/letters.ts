// Geometric stroke letters, drawn as paths so the wordmarks never depend on installed fonts.
// Units: cap height 100, x-height 70, baseline at y = 100.

import { n } from './svg';

interface Glyph {
  d: string;
  width: number;
}

type GlyphFn = (x: number, s: number) => Glyph;

const X_TOP = 30;

function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)},${n(cy)}A${n(r)},${n(r)} 0 1 0 ${n(cx + r)},${n(cy)}A${n(r)},${n(r)} 0 1 0 ${n(cx - r)},${n(cy)}`;
}

/** Bowl radius and centre shared by the x-height round letters. */
function bowl(x: number, s: number): { r: number; cx: number; cy: number } {
  const r = (100 - X_TOP - s) / 2;
  return { r, cx: x + s / 2 + r, cy: 100 - s / 2 - r };
}

const glyphs: Record<string, GlyphFn> = {
  T: (x, s) => {
    const h = s / 2;
    return {
      d: `M${n(x + h)},${n(h)}H${n(x + h + 62)}M${n(x + h + 31)},${n(h)}V${n(100 - h)}`,
      width: 62 + s,
    };
  },
  Q: (x, s) => {
    const r = (100 - s) / 2;
    const cx = x + s / 2 + r;
    const tail = `M${n(cx + r * 0.3)},${n(50 + r * 0.42)}L${n(cx + r * 0.98)},${n(50 + r * 1.08)}`;
    return { d: circle(cx, 50, r) + tail, width: 2 * r + s };
  },
  o: (x, s) => {
    const { r, cx, cy } = bowl(x, s);
    return { d: circle(cx, cy, r), width: 2 * r + s };
  },
  e: (x, s) => {
    const { r, cx, cy } = bowl(x, s);
    const a = (38 * Math.PI) / 180;
    const end = `${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`;
    return {
      d: `M${n(cx - r)},${n(cy)}H${n(cx + r)}A${n(r)},${n(r)} 0 1 0 ${end}`,
      width: 2 * r + s,
    };
  },
  a: (x, s) => {
    const { r, cx, cy } = bowl(x, s);
    const stem = `M${n(cx + r)},${n(X_TOP + s / 2)}V${n(100 - s / 2)}`;
    return { d: circle(cx, cy, r) + stem, width: 2 * r + s };
  },
  u: (x, s) => {
    const { r, cy } = bowl(x, s);
    const l = x + s / 2;
    const top = X_TOP + s / 2;
    return {
      d: `M${n(l)},${n(top)}V${n(cy)}A${n(r)},${n(r)} 0 0 0 ${n(l + 2 * r)},${n(cy)}M${n(l + 2 * r)},${n(top)}V${n(100 - s / 2)}`,
      width: 2 * r + s,
    };
  },
  r: (x, s) => {
    const l = x + s / 2;
    const top = X_TOP + s / 2;
    return {
      d: `M${n(l)},${n(100 - s / 2)}V${n(top + 20)}Q${n(l)},${n(top)} ${n(l + 26)},${n(top)}`,
      width: 26 + s,
    };
  },
  v: (x, s) => {
    const l = x + s / 2;
    const top = X_TOP + s / 2;
    return {
      d: `M${n(l)},${n(top)}L${n(l + 29)},${n(100 - s / 2)}L${n(l + 58)},${n(top)}`,
      width: 58 + s,
    };
  },
  l: (x, s) => ({ d: `M${n(x + s / 2)},${n(s / 2)}V${n(100 - s / 2)}`, width: s }),
};

/** Optical spacing adjustments for pairs that look too loose or too tight. */
const kerning: Record<string, number> = {
  Te: -16,
  ra: -5,
  rr: -3,
  rv: -6,
  av: -2,
  vo: -3,
  ve: -3,
  Qu: -2,
};

export interface Word {
  d: string;
  width: number;
  /** Left ink edge of each glyph, for placing accents. */
  offsets: number[];
}

/** Lays out `text` as one stroked path; draw it with stroke-width `s` and round caps. */
export function word(text: string, s: number, tracking: number): Word {
  let x = 0;
  let d = '';
  const offsets: number[] = [];
  [...text].forEach((ch, i) => {
    const fn = glyphs[ch];
    if (!fn) throw new Error(`No glyph for "${ch}"`);
    if (i > 0) x += tracking + (kerning[text[i - 1] + ch] ?? 0);
    offsets.push(x);
    const glyph = fn(x, s);
    d += glyph.d;
    x += glyph.width;
  });
  return { d, width: x, offsets };
}
