// App icon, wordmark and maker logo.

import { word } from './letters';
import { C } from './palette';
import { document, g, leaf, n, path } from './svg';

/** Sprout: a stem with two leaves splaying from its tip; `k` scales the 1024-px design. */
function sprout(cx: number, baseY: number, k: number, stem: string, left: string, right: string) {
  const top = baseY - 250 * k;
  const stemPath = path(
    `M${n(cx)},${n(baseY)}C${n(cx)},${n(baseY - 90 * k)} ${n(cx - 4 * k)},${n(top + 80 * k)} ${n(cx)},${n(top)}`,
    { fill: 'none', stroke: stem, 'stroke-width': 30 * k, 'stroke-linecap': 'round' },
  );
  return g(
    {},
    stemPath,
    leaf(cx, top + 24 * k, 250 * k, 130 * k, -56, left),
    leaf(cx, top, 290 * k, 150 * k, 48, right),
  );
}

export function icon(): string {
  const size = 1024;
  const ground = path('M292,748Q512,690 732,748', {
    fill: 'none',
    stroke: C.accent,
    'stroke-width': 40,
    'stroke-linecap': 'round',
  });
  const body = g(
    {},
    path(`M0,0H${size}V${size}H0Z`, { fill: C.brand }),
    path('M512,150a362,362 0 1 0 0.1,0Z', { fill: '#117A43' }),
    sprout(512, 722, 1.06, '#FFFFFF', C.accent, '#FFFFFF'),
    ground,
  );
  return document(size, size, body);
}

/**
 * The icon's sprout and ground alone, white on transparent: Android draws a notification's
 * small icon from its alpha only, so the full-colour icon would show as a white square.
 */
export function notificationIcon(): string {
  const size = 1024;
  const white = '#FFFFFF';
  const ground = path('M292,748Q512,690 732,748', {
    fill: 'none',
    stroke: white,
    'stroke-width': 40,
    'stroke-linecap': 'round',
  });
  // Scaled about the centre to fill the status bar's square the way the launcher icon's
  // circle does; the stem, leaves and ground keep the icon's shapes.
  const body = g(
    { transform: 'translate(-235,-215) scale(1.46)' },
    sprout(512, 722, 1.06, white, white, white),
    ground,
  );
  return document(size, size, body);
}

export function terravoText(): string {
  const [w, h] = [600, 160];
  const stroke = 17;
  const text = word('Terravo', stroke, 11);
  const scale = Math.min(1.2, (w - 24) / text.width);
  const x0 = (w - text.width * scale) / 2;
  const y0 = (h - 100 * scale) / 2;
  const letters = path(text.d, {
    fill: 'none',
    stroke: C.brand,
    'stroke-width': stroke,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    transform: `translate(${n(x0)},${n(y0)}) scale(${Math.round(scale * 1000) / 1000})`,
  });
  // A leaf inside the final "o" ties the name to the icon without adding width.
  const lastO = text.offsets[text.offsets.length - 1];
  const cx = x0 + (lastO + 35) * scale;
  const cy = y0 + 65 * scale;
  const inner = (35 - stroke) * scale;
  const accent = leaf(
    cx - inner * 0.62,
    cy + inner * 0.62,
    inner * 1.75,
    inner * 1.05,
    45,
    C.accent,
  );
  return document(w, h, letters + accent);
}

export function quorvel(): string {
  const [w, h] = [400, 120];
  const tile = 84;
  const gap = 18;
  const stroke = 14;
  const text = word('Quorvel', stroke, 9);
  const scale = 0.58;
  const x0 = (w - (tile + gap + text.width * scale)) / 2;
  // Mark: a rounded tile holding an abstract Q built from an open ring and a green tail.
  const mark = g(
    { transform: `translate(${n(x0)},${n((h - tile) / 2)})` },
    path(
      'M18,0H66A18,18 0 0 1 84,18V66A18,18 0 0 1 66,84H18A18,18 0 0 1 0,66V18A18,18 0 0 1 18,0Z',
      {
        fill: C.slate,
      },
    ),
    path('M58,58A22,22 0 1 1 64,42', {
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': 9,
      'stroke-linecap': 'round',
    }),
    path('M52,52L66,66', { stroke: C.accent, 'stroke-width': 9, 'stroke-linecap': 'round' }),
  );
  const letters = path(text.d, {
    fill: 'none',
    stroke: C.slate,
    'stroke-width': stroke,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    transform: `translate(${n(x0 + tile + gap)},${n((h - 100 * scale) / 2)}) scale(${scale})`,
  });
  return document(w, h, mark + letters);
}
