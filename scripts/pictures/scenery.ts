// Shared landscape pieces for the 600x400 crop illustrations.

import { C } from './palette';
import { blob, document, el, g, linear, n, path, rng, type Point } from './svg';

export const W = 600;
export const H = 400;

/** Sky gradient, sun and clouds; the defs id is fixed because each scene is its own document. */
export function sky(sun: Point | null, clouds: Point[]): string {
  const rays = sun
    ? el('circle', { cx: sun[0], cy: sun[1], r: 46, fill: C.sun, opacity: 0.25 })
    : '';
  const disc = sun ? el('circle', { cx: sun[0], cy: sun[1], r: 30, fill: C.sun }) : '';
  return (
    path(`M0,0H${W}V${H}H0Z`, { fill: 'url(#sky)' }) + rays + disc + clouds.map(cloud).join('')
  );
}

export function cloud([x, y]: Point, i = 0): string {
  const rand = rng(100 + i);
  const puffs = [
    [-34, 6, 22],
    [-10, -6, 28],
    [20, -2, 24],
    [42, 8, 16],
  ].map(([dx, dy, r]) => el('circle', { cx: x + dx, cy: y + dy, r: r * (0.9 + rand() * 0.2) }));
  const base = el('ellipse', { cx: x + 4, cy: y + 12, rx: 52, ry: 10 });
  return g({ fill: C.cloud, opacity: 0.92 }, ...puffs, base);
}

/** A rolling ridge filled down to the bottom of the picture. */
export function ridge(baseY: number, amp: number, seed: number, fill: string): string {
  const rand = rng(seed);
  const waves = [0, 1, 2].map((k) => ({
    len: (260 + rand() * 240) / (k + 1),
    phase: rand() * Math.PI * 2,
    amp: amp / (k + 1),
  }));
  const pts: string[] = [];
  for (let x = -10; x <= W + 10; x += 10) {
    const y = waves.reduce(
      (acc, w) => acc + w.amp * Math.sin((x / w.len) * Math.PI * 2 + w.phase),
      baseY,
    );
    pts.push(`${x},${n(y)}`);
  }
  return path(`M-10,${H}L${pts.join('L')}L${W + 10},${H}Z`, { fill });
}

/** Standard backdrop: sky, two ranges of far hills. */
export function backdrop(
  horizon: number,
  seed: number,
  sun: Point | null,
  clouds: Point[],
): string {
  return (
    sky(sun, clouds) +
    ridge(horizon - 40, 18, seed, C.hillFar) +
    ridge(horizon - 12, 14, seed + 1, C.hillMid)
  );
}

/** Wraps a scene body with the shared sky gradient. */
export function scene(body: string, extraDefs = ''): string {
  const defs =
    linear('sky', [
      [0, C.skyTop],
      [1, C.skyLow],
    ]) + extraDefs;
  return document(W, H, body, defs);
}

/** Small grass blades scattered along a band, for foreground texture. */
export function tufts(y0: number, y1: number, count: number, seed: number, color: string): string {
  const rand = rng(seed);
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * W;
    const y = y0 + rand() * (y1 - y0);
    const s = 5 + rand() * 6;
    d += `M${n(x - s)},${n(y - s * 1.4)}Q${n(x - 1)},${n(y - s * 0.4)} ${n(x)},${n(y)}`;
    d += `M${n(x + s * 0.9)},${n(y - s * 1.6)}Q${n(x + 1)},${n(y - s * 0.5)} ${n(x)},${n(y)}`;
  }
  return path(d, { fill: 'none', stroke: color, 'stroke-width': 2.2, 'stroke-linecap': 'round' });
}

/** Scattered pebbles/specks inside a band, to make soil read as soil. */
export function specks(
  y0: number,
  y1: number,
  count: number,
  seed: number,
  color: string,
  size = 4,
): string {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const cx = rand() * W;
    const cy = y0 + rand() * (y1 - y0);
    out += path(blob(cx, cy, size * (0.6 + rand()), size * (0.4 + rand() * 0.5), 0.15, rand), {
      fill: color,
    });
  }
  return out;
}
