// Small SVG-building helpers shared by every picture.

export type Attrs = Record<string, string | number | undefined>;
export type Point = [number, number];

/** Rounds so the generated markup stays short and byte-stable. */
export function n(v: number): string {
  return String(Math.round(v * 10) / 10);
}

export function el(tag: string, attrs: Attrs, children?: string): string {
  const list = Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
  return children === undefined ? `<${tag}${list}/>` : `<${tag}${list}>${children}</${tag}>`;
}

export function g(attrs: Attrs, ...children: string[]): string {
  return el('g', attrs, children.join(''));
}

export function path(d: string, attrs: Attrs = {}): string {
  return el('path', { d, ...attrs });
}

export function document(width: number, height: number, body: string, defs = ''): string {
  return el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${width} ${height}` },
    (defs ? el('defs', {}, defs) : '') + body,
  );
}

export function linear(id: string, stops: [number, string][], vertical = true): string {
  const dir = vertical ? { x1: 0, y1: 0, x2: 0, y2: 1 } : { x1: 0, y1: 0, x2: 1, y2: 0 };
  return el(
    'linearGradient',
    { id, ...dir },
    stops.map(([o, c]) => el('stop', { offset: o, 'stop-color': c })).join(''),
  );
}

/** Seeded PRNG (mulberry32) so scattered details land in the same place every run. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Catmull-Rom through the points, as cubic Béziers, closed. */
export function smoothClosed(pts: Point[]): string {
  const at = (i: number): Point => pts[(i + pts.length) % pts.length];
  let d = `M${n(pts[0][0])},${n(pts[0][1])}`;
  for (let i = 0; i < pts.length; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    d +=
      `C${n(p1[0] + (p2[0] - p0[0]) / 6)},${n(p1[1] + (p2[1] - p0[1]) / 6)}` +
      ` ${n(p2[0] - (p3[0] - p1[0]) / 6)},${n(p2[1] - (p3[1] - p1[1]) / 6)}` +
      ` ${n(p2[0])},${n(p2[1])}`;
  }
  return d + 'Z';
}

/** Irregular rounded shape: tubers, bushes, clouds. */
export function blob(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  wobble: number,
  rand: () => number,
  rotate = 0,
  count = 9,
): string {
  const rot = (rotate * Math.PI) / 180;
  const pts: Point[] = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const k = 1 + (rand() - 0.5) * 2 * wobble;
    const x = Math.cos(a) * rx * k;
    const y = Math.sin(a) * ry * k;
    pts.push([
      cx + x * Math.cos(rot) - y * Math.sin(rot),
      cy + x * Math.sin(rot) + y * Math.cos(rot),
    ]);
  }
  return smoothClosed(pts);
}

/** Pointed leaf with its base at the origin, rotated by `angle` degrees (0 = straight up). */
export function leaf(
  x: number,
  y: number,
  length: number,
  width: number,
  angle: number,
  fill: string,
  vein?: string,
): string {
  const w = width * 0.68;
  const L = length;
  const shape = path(
    `M0,0C${n(w * 1.1)},${n(-L * 0.15)} ${n(w * 0.9)},${n(-L * 0.62)} 0,${n(-L)}` +
      `C${n(-w * 0.9)},${n(-L * 0.62)} ${n(-w * 1.1)},${n(-L * 0.15)} 0,0Z`,
    { fill },
  );
  const rib = vein
    ? path(`M0,0Q${n(w * 0.12)},${n(-L * 0.5)} 0,${n(-L * 0.9)}`, {
        fill: 'none',
        stroke: vein,
        'stroke-width': Math.max(1, width * 0.07),
        'stroke-linecap': 'round',
      })
    : '';
  return g({ transform: `translate(${n(x)},${n(y)}) rotate(${n(angle)})` }, shape, rib);
}
