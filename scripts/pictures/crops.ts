// The six crop illustrations. Each is a flat 600x400 scene built from the shared scenery.

import { C } from './palette';
import { backdrop, H, ridge, scene, specks, tufts, W } from './scenery';
import { blob, el, g, leaf, n, path, rng, smoothClosed, type Point } from './svg';

// ---------- potatoes ----------

function tuber(cx: number, cy: number, rx: number, ry: number, rot: number, seed: number): string {
  const rand = rng(seed);
  const eyes = [0, 1, 2].map((i) => {
    const a = rand() * Math.PI * 2;
    const x = cx + Math.cos(a) * rx * 0.5;
    const y = cy + Math.sin(a) * ry * 0.45 - i;
    return path(`M${n(x - 3)},${n(y)}Q${n(x)},${n(y + 2.5)} ${n(x + 3)},${n(y)}`, {
      fill: 'none',
      stroke: '#9C6C38',
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
    });
  });
  return g(
    {},
    path(blob(cx, cy, rx, ry, 0.08, rand, rot, 10), { fill: '#B5854A' }),
    path(blob(cx - rx * 0.06, cy - ry * 0.12, rx * 0.9, ry * 0.8, 0.06, rand, rot, 10), {
      fill: '#DCB275',
    }),
    el('ellipse', {
      cx: cx - rx * 0.35,
      cy: cy - ry * 0.4,
      rx: rx * 0.22,
      ry: ry * 0.14,
      fill: '#F0D5A2',
      transform: `rotate(${rot} ${n(cx)} ${n(cy)})`,
    }),
    ...eyes,
  );
}

function flower(x: number, y: number, r: number): string {
  const petals = [0, 72, 144, 216, 288].map((a) => leaf(x, y, r * 1.6, r * 1.3, a, '#F7F3FF'));
  return g({}, ...petals, el('circle', { cx: x, cy: y, r: r * 0.45, fill: C.sun }));
}

function potatoPlant(cx: number, baseY: number, seed: number): string {
  const rand = rng(seed);
  const leaves: string[] = [];
  for (let i = 0; i < 15; i++) {
    const angle = -78 + (i / 14) * 156 + (rand() - 0.5) * 14;
    const len = 44 + rand() * 34 - Math.abs(angle) * 0.12;
    const color = i % 3 === 0 ? C.leafLight : i % 3 === 1 ? C.leaf : C.leafDark;
    leaves.push(
      leaf(cx + (rand() - 0.5) * 10, baseY - 4, len, len * 0.55, angle, color, C.leafDark),
    );
  }
  const flowers = [
    [-28, -62],
    [18, -74],
    [40, -44],
  ].map(([dx, dy]) => flower(cx + dx, baseY + dy, 5));
  return g({}, ...leaves, ...flowers);
}

function potatoRoots(cx: number, topY: number, seed: number): string {
  const spots: [number, number, number][] = [
    [-58, 70, -18],
    [8, 104, 8],
    [58, 66, 24],
    [-22, 150, -6],
    [44, 140, 14],
  ];
  const stolons = spots
    .map(
      ([dx, dy]) =>
        `M${cx},${topY}Q${n(cx + dx * 0.2)},${n(topY + dy * 0.6)} ${n(cx + dx)},${n(topY + dy)}`,
    )
    .join('');
  return g(
    {},
    path(stolons, { fill: 'none', stroke: '#D9C09A', 'stroke-width': 2.5 }),
    ...spots.map(([dx, dy, rot], i) =>
      tuber(cx + dx, topY + dy, 30 - (i % 2) * 4, 21, rot, seed + i),
    ),
  );
}

export function potatoes(): string {
  const plants = [110, 300, 490];
  let top = '';
  for (let x = 0; x <= W; x += 10) {
    const mound = plants.reduce((acc, p) => acc + 30 * Math.exp(-(((x - p) / 62) ** 2)), 0);
    top += `L${x},${n(236 - mound)}`;
  }
  const soil = path(`M0,${H}${top}L${W},${H}Z`, { fill: C.soil });
  const deep = ridge(340, 6, 7, C.soilDark);
  return scene(
    backdrop(
      200,
      11,
      [510, 70],
      [
        [130, 64],
        [350, 44],
      ],
    ) +
      ridge(212, 4, 13, C.hillNear) +
      soil +
      deep +
      specks(250, 400, 40, 5, C.soilLight, 3) +
      plants.map((x, i) => potatoRoots(x, 214, 40 + i * 10)).join('') +
      plants.map((x, i) => potatoPlant(x, 210, 20 + i)).join(''),
  );
}

// ---------- maize ----------

/** Long arching leaf from (x, y) to (x+dx, y+dy), lifted by `sag`. */
function ribbon(
  x: number,
  y: number,
  dx: number,
  dy: number,
  sag: number,
  w: number,
  fill: string,
) {
  const mx = x + dx * 0.5;
  const my = y + dy * 0.5 - sag;
  return path(
    `M${n(x)},${n(y - w * 0.3)}Q${n(mx)},${n(my - w)} ${n(x + dx)},${n(y + dy)}` +
      `Q${n(mx)},${n(my + w * 0.6)} ${n(x)},${n(y + w * 0.3)}Z`,
    { fill },
  );
}

function maizePlant(
  x: number,
  baseY: number,
  h: number,
  color: string,
  dark: string,
  seed: number,
) {
  const rand = rng(seed);
  const stalk = path(
    `M${n(x)},${n(baseY)}Q${n(x + 3)},${n(baseY - h * 0.5)} ${n(x)},${n(baseY - h)}`,
    {
      fill: 'none',
      stroke: dark,
      'stroke-width': Math.max(2, h * 0.035),
    },
  );
  const leaves: string[] = [];
  for (let i = 0; i < 6; i++) {
    const y = baseY - h * (0.18 + i * 0.13);
    const side = i % 2 === 0 ? 1 : -1;
    const len = h * (0.55 - i * 0.05) * (0.85 + rand() * 0.3);
    leaves.push(ribbon(x, y, side * len, len * 0.35, len * 0.45, h * 0.035, i % 2 ? color : dark));
  }
  const tassel = [-30, -14, 0, 14, 30]
    .map((a) => {
      const r = (a * Math.PI) / 180;
      return `M${n(x)},${n(baseY - h)}l${n(Math.sin(r) * h * 0.14)},${n(-Math.cos(r) * h * 0.14)}`;
    })
    .join('');
  const ear = g(
    {},
    el('ellipse', {
      cx: x + h * 0.05,
      cy: baseY - h * 0.5,
      rx: h * 0.035,
      ry: h * 0.09,
      fill: '#9CC95A',
      transform: `rotate(18 ${n(x)} ${n(baseY - h * 0.5)})`,
    }),
    path(`M${n(x + h * 0.08)},${n(baseY - h * 0.58)}l${n(h * 0.04)},${n(-h * 0.06)}`, {
      stroke: '#B5562E',
      'stroke-width': Math.max(1.5, h * 0.02),
      'stroke-linecap': 'round',
    }),
  );
  return g(
    {},
    stalk,
    ...leaves,
    ear,
    path(tassel, {
      fill: 'none',
      stroke: C.straw,
      'stroke-width': Math.max(1.5, h * 0.018),
      'stroke-linecap': 'round',
    }),
  );
}

function cob(x: number, y: number, len: number, wid: number, angle: number, id: string): string {
  const w = wid / 2;
  const body =
    `M${n(-w)},0C${n(-w * 1.15)},${n(-len * 0.55)} ${n(-w * 0.7)},${n(-len * 0.95)} 0,${n(-len)}` +
    `C${n(w * 0.7)},${n(-len * 0.95)} ${n(w * 1.15)},${n(-len * 0.55)} ${n(w)},0Z`;
  let kernels = '';
  const kh = 11;
  for (let row = 0; row * kh < len; row++) {
    const ky = -row * kh - kh;
    const offset = row % 2 ? 5 : 0;
    for (let kx = -w - 10 + offset; kx < w + 10; kx += 11) {
      kernels += `M${n(kx + 3)},${n(ky + 1)}h5a2.5,2.5 0 0 1 2.5,2.5v4a2.5,2.5 0 0 1 -2.5,2.5h-5a2.5,2.5 0 0 1 -2.5,-2.5v-4a2.5,2.5 0 0 1 2.5,-2.5Z`;
    }
  }
  const husks = g(
    {},
    leaf(0, -6, len * 0.62, wid * 0.95, 200, '#7FB045', '#5E8F33'),
    leaf(0, -6, len * 0.66, wid * 0.9, 160, '#A9CF6A', '#7FB045'),
    leaf(0, -6, len * 0.5, wid * 0.8, 180, '#C3DD8A', '#93BF5A'),
  );
  return g(
    { transform: `translate(${n(x)},${n(y)}) rotate(${angle})` },
    husks,
    el('clipPath', { id }, path(body)),
    path(body, { fill: '#D9A21E' }),
    path(kernels, { fill: '#F6C835', 'clip-path': `url(#${id})` }),
    path(
      `M${n(w * 0.35)},${n(-len * 0.1)}C${n(w * 0.55)},${n(-len * 0.5)} ${n(w * 0.3)},${n(-len * 0.85)} 0,${n(-len)}`,
      {
        fill: 'none',
        stroke: '#FBE38A',
        'stroke-width': 4,
        'stroke-linecap': 'round',
        opacity: 0.8,
      },
    ),
    path(`M-7,8h14v-10h-14Z`, { fill: '#B9A36A' }),
  );
}

export function maize(): string {
  const rand = rng(3);
  const far: string[] = [];
  for (let x = 8; x < W; x += 24)
    far.push(maizePlant(x + rand() * 6, 236, 70, '#8CC46A', '#6FAE52', 200 + x));
  const near: string[] = [];
  for (let x = -10; x < W + 40; x += 58)
    near.push(maizePlant(x + rand() * 12, 330, 190, C.leafLight, C.leaf, 300 + x));
  return scene(
    backdrop(
      205,
      21,
      [90, 70],
      [
        [260, 56],
        [470, 84],
      ],
    ) +
      ridge(226, 3, 22, C.hillNear) +
      far.join('') +
      path(`M0,300H${W}V${H}H0Z`, { fill: C.soil }) +
      ridge(318, 3, 23, C.soilLight) +
      specks(330, 400, 26, 8, C.soilDark, 3) +
      near.join('') +
      cob(210, 382, 220, 74, 56, 'cobA') +
      cob(318, 392, 205, 70, 72, 'cobB'),
  );
}

// ---------- beans ----------

/** A bean pod hanging from (x, y); bumps along its edge hint at the seeds inside. */
function pod(
  x: number,
  y: number,
  len: number,
  wid: number,
  angle: number,
  fill: string,
  edge: string,
) {
  const left: Point[] = [];
  const right: Point[] = [];
  const steps = 14;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const cx = Math.sin(t * Math.PI * 0.9) * len * 0.12;
    const cy = t * len;
    const taper = Math.sin(Math.min(1, t * 1.15) * Math.PI) ** 0.5;
    const bump = 0.85 + 0.15 * Math.abs(Math.cos(t * Math.PI * 5));
    const hw = (wid / 2) * Math.max(0.08, taper) * bump;
    left.push([cx - hw, cy]);
    right.push([cx + hw, cy]);
  }
  const outline = smoothClosed([...left, ...right.reverse()]);
  const seam = left
    .slice(2, -2)
    .map(([px, py], i) => `${i ? 'L' : 'M'}${n(px + wid * 0.22)},${n(py)}`)
    .join('');
  return g(
    { transform: `translate(${n(x)},${n(y)}) rotate(${angle})` },
    path(outline, { fill, stroke: edge, 'stroke-width': 2 }),
    path(seam, {
      fill: 'none',
      stroke: '#CDEBA8',
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
      opacity: 0.7,
    }),
  );
}

function trifoliate(x: number, y: number, size: number, angle: number): string {
  return g(
    {},
    leaf(x, y, size * 0.85, size * 0.75, angle - 55, C.leaf, C.leafDark),
    leaf(x, y, size * 0.85, size * 0.75, angle + 55, C.leaf, C.leafDark),
    leaf(x, y, size, size * 0.85, angle, C.leafLight, C.leafDark),
  );
}

function bean(x: number, y: number, angle: number, fill: string, spot?: string): string {
  const kidney = 'M-11,-2C-11,-8 -4,-8 0,-6C4,-8 11,-8 11,-1C11,6 5,8 0,8C-6,8 -11,5 -11,-2Z';
  return g(
    { transform: `translate(${n(x)},${n(y)}) rotate(${n(angle)}) scale(1.35)` },
    path(kidney, { fill, stroke: '#00000033', 'stroke-width': 1 }),
    spot
      ? path('M-6,1l2,-2M2,3l3,-1M-1,-3l2,1', {
          stroke: spot,
          'stroke-width': 2,
          'stroke-linecap': 'round',
        })
      : '',
    el('ellipse', { cx: -4, cy: -3, rx: 3.5, ry: 1.6, fill: '#FFFFFF', opacity: 0.35 }),
  );
}

function beanBasket(cx: number, cy: number): string {
  const rand = rng(77);
  // Mostly red beans with some dark and speckled ones, as sold in Rwandan markets.
  const kinds: [string, string | undefined][] = [
    ['#A3302C', undefined],
    ['#A3302C', undefined],
    ['#A3302C', '#E9C9A8'],
    ['#6E1F2A', undefined],
    ['#EBDDBD', '#A3302C'],
  ];
  const beans: [number, number, string][] = [];
  for (let i = 0; i < 120; i++) {
    const t = rand() * 2 - 1;
    const height = Math.sqrt(1 - t * t) * 84;
    const [fill, spot] = kinds[Math.floor(rand() * kinds.length)];
    const y = cy + 6 - Math.sqrt(rand()) * height;
    beans.push([cx + t * 150, y, bean(cx + t * 150, y, rand() * 180, fill, spot)]);
  }
  beans.sort((a, b) => a[1] - b[1]);
  const weave = [1, 2, 3]
    .map(
      (i) =>
        `M${cx - 190 + i * 6},${cy + i * 9}Q${cx},${cy + 26 + i * 12} ${cx + 190 - i * 6},${cy + i * 9}`,
    )
    .join('');
  return g(
    {},
    el('ellipse', { cx, cy: cy + 14, rx: 196, ry: 44, fill: '#B88A3E' }),
    el('ellipse', { cx, cy, rx: 184, ry: 30, fill: '#7A5424' }),
    ...beans.map((b) => b[2]),
    path(
      `M${cx - 196},${cy + 14}Q${cx},${cy + 92} ${cx + 196},${cy + 14}Q${cx},${cy + 64} ${cx - 196},${cy + 14}Z`,
      {
        fill: '#D9AE5C',
      },
    ),
    path(weave, { fill: 'none', stroke: '#A97B34', 'stroke-width': 2.5 }),
  );
}

function stakeRow(y: number, h: number, seed: number): string {
  const rand = rng(seed);
  let out = '';
  for (let x = 12; x < W; x += 36) {
    const sx = x + rand() * 8;
    out += path(`M${n(sx)},${n(y)}V${n(y - h)}`, { stroke: C.wood, 'stroke-width': 2.5 });
    for (let k = 0; k < 4; k++) {
      out += path(blob(sx + (rand() - 0.5) * 8, y - h * (0.2 + k * 0.22), 9, 8, 0.2, rand), {
        fill: k % 2 ? C.leaf : C.hillNear,
      });
    }
  }
  return out;
}

export function beans(): string {
  const pole = path('M478,400L470,20', {
    stroke: C.wood,
    'stroke-width': 9,
    'stroke-linecap': 'round',
  });
  const vine = path(
    'M476,390C430,340 520,300 472,250C430,205 520,170 470,120C440,90 500,60 468,28',
    {
      fill: 'none',
      stroke: C.leafDark,
      'stroke-width': 4,
    },
  );
  const leaves = [
    trifoliate(446, 318, 52, -70),
    trifoliate(500, 262, 56, 60),
    trifoliate(448, 200, 54, -64),
    trifoliate(500, 150, 50, 66),
    trifoliate(458, 86, 46, -50),
    trifoliate(490, 46, 40, 40),
  ];
  const pods = [
    pod(500, 214, 120, 22, -14, '#7CC24F', '#4E8F35'),
    pod(488, 218, 110, 21, 8, '#8FCC5C', '#4E8F35'),
    pod(446, 262, 126, 23, 16, '#7CC24F', '#4E8F35'),
    pod(478, 110, 104, 20, -18, '#A3D26A', '#5E9A3C'),
    pod(462, 120, 112, 21, 10, '#7CC24F', '#4E8F35'),
  ];
  return scene(
    backdrop(
      196,
      31,
      [90, 66],
      [
        [250, 50],
        [340, 96],
      ],
    ) +
      ridge(214, 3, 32, C.hillNear) +
      stakeRow(252, 52, 33) +
      path(`M0,250H${W}V${H}H0Z`, { fill: C.hillMid }) +
      tufts(262, 330, 60, 34, C.leaf) +
      path(`M0,330H${W}V${H}H0Z`, { fill: C.soil }) +
      specks(340, 400, 20, 35, C.soilDark, 3) +
      pole +
      vine +
      leaves.join('') +
      pods.join('') +
      beanBasket(200, 352),
  );
}

// ---------- irrigation ----------

/** Crop rows converging on a vanishing point, with seedlings shrinking towards the horizon. */
function rows(vx: number, vy: number, top: number, seed: number): string {
  const rand = rng(seed);
  let stripes = '';
  let plants = '';
  for (let i = -12; i <= 12; i++) {
    const x0 = vx + i * 60;
    const x1 = vx + (i + 0.5) * 60;
    const at = (x: number, y: number) => vx + ((x - vx) * (y - vy)) / (H - vy);
    stripes += `M${n(at(x0, top))},${top}L${n(x0)},${H}L${n(x1)},${H}L${n(at(x1, top))},${top}Z`;
    for (let y = top + 6; y < H + 20; y *= 1.0 + 0.06) {
      const k = (y - vy) / (H - vy);
      const x = at(x0 + 45, y) + (rand() - 0.5) * 2;
      plants +=
        leaf(x, y, 16 * k + 3, 12 * k + 2, -40, C.leafLight) +
        leaf(x, y, 16 * k + 3, 12 * k + 2, 40, C.leaf);
    }
  }
  return (
    path(`M0,${top}H${W}V${H}H0Z`, { fill: '#8A6A3A' }) + path(stripes, { fill: C.soil }) + plants
  );
}

function sprinkler(x: number, groundY: number, h: number, reach: number): string {
  const head: Point = [x, groundY - h];
  const jets = [-1, 1]
    .flatMap((side) =>
      [0.55, 0.8, 1].map((r) => {
        const end = x + side * reach * r;
        const peak = head[1] - h * 0.9 * r;
        return `M${n(head[0] + side * 6)},${n(head[1])}Q${n(x + side * reach * r * 0.45)},${n(peak)} ${n(end)},${n(groundY - 4 * r)}`;
      }),
    )
    .join('');
  const stroke = { fill: 'none', 'stroke-linecap': 'round' };
  return g(
    {},
    el('ellipse', {
      cx: x,
      cy: groundY - h * 0.3,
      rx: reach * 0.9,
      ry: h * 0.7,
      fill: '#FFFFFF',
      opacity: 0.1,
    }),
    path(jets, { ...stroke, stroke: '#FFFFFF', 'stroke-width': 7, opacity: 0.35 }),
    path(jets, { ...stroke, stroke: C.waterLight, 'stroke-width': 3.5, 'stroke-dasharray': '1 9' }),
    path(jets, {
      ...stroke,
      stroke: C.water,
      'stroke-width': 2,
      'stroke-dasharray': '1 13',
      'stroke-dashoffset': 5,
    }),
    path(`M${n(x)},${n(groundY)}V${n(head[1])}`, {
      stroke: '#7E8C96',
      'stroke-width': Math.max(3, h * 0.07),
    }),
    path(`M${n(x - h * 0.12)},${n(head[1])}h${n(h * 0.24)}`, {
      stroke: '#4A5863',
      'stroke-width': Math.max(4, h * 0.1),
      'stroke-linecap': 'round',
    }),
    el('ellipse', { cx: x, cy: groundY, rx: h * 0.14, ry: h * 0.04, fill: '#00000033' }),
  );
}

function channel(): string {
  const bank = 'M-20,400C60,330 170,260 262,196L292,196C232,262 170,330 150,400Z';
  const water = 'M0,400C70,336 176,266 268,198L284,198C226,264 162,332 128,400Z';
  const ripples = [0.25, 0.45, 0.62, 0.78]
    .map((t) => {
      const y = 400 - t * 200;
      const x = 64 + t * 210;
      const w = 30 * (1 - t) + 4;
      return `M${n(x - w)},${n(y)}q${n(w * 0.5)},-3 ${n(w)},0`;
    })
    .join('');
  return g(
    {},
    path(bank, { fill: '#B98B5A' }),
    path(water, { fill: C.water }),
    path(ripples, {
      fill: 'none',
      stroke: C.waterLight,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
  );
}

export function irrigation(): string {
  return scene(
    backdrop(
      190,
      41,
      [520, 64],
      [
        [120, 60],
        [330, 40],
      ],
    ) +
      ridge(196, 2, 42, C.hillNear) +
      rows(300, 150, 198, 43) +
      channel() +
      sprinkler(360, 212, 26, 70) +
      sprinkler(470, 320, 110, 150),
  );
}

// ---------- terraces ----------

/**
 * A terraced hill: contour bands clipped to the hill, each split into plots of different crops,
 * with a dark riser below every step so the slope reads as stairs rather than stripes.
 */
function terracedHill(
  cx: number,
  top: number,
  spread: number,
  bands: number,
  seed: number,
  id: string,
) {
  const rand = rng(seed);
  const phase = [rand() * 6, rand() * 6];
  const curve = (x: number, drop: number) => {
    const u = Math.abs(x - cx) / spread;
    const shoulder = u < 1 ? 1 - Math.cos(u * Math.PI * 0.5) : u;
    return (
      top +
      drop +
      shoulder * (120 + drop * 0.5) +
      Math.sin(x / 53 + phase[0]) * 4 +
      Math.sin(x / 21 + phase[1]) * 1.5
    );
  };
  const contour = (drop: number, xa = -10, xb = W + 10) => {
    let d = '';
    for (let x = xa; x < xb; x += 8) d += `L${n(x)},${n(curve(x, drop))}`;
    return d + `L${n(xb)},${n(curve(xb, drop))}`;
  };
  const edge = (drop: number, xa = -10, xb = W + 10) =>
    `M${n(xa)},${H}${contour(drop, xa, xb)}L${n(xb)},${H}Z`;
  const crops = [C.hillNear, '#9CCB5A', C.leafLight, C.hillMid, '#B8D36A', C.leaf, C.soilLight];
  let out = '';
  let drop = 0;
  for (let i = 0; i < bands; i++) {
    const riser = 3 + i * 0.45;
    out += path(edge(drop), { fill: '#4E6B2A' });
    let xa = -10;
    while (xa < W + 10) {
      const xb = Math.min(W + 10, xa + 50 + rand() * 110);
      out += path(edge(drop + riser, xa, xb), { fill: crops[Math.floor(rand() * crops.length)] });
      xa = xb;
    }
    out += path(`M${contour(drop + riser).slice(1)}`, {
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-opacity': 0.25,
      'stroke-width': 1.5,
    });
    drop += 11 + i * 2.4;
  }
  return g({}, el('clipPath', { id }, path(edge(0))), g({ 'clip-path': `url(#${id})` }, out));
}

function banana(x: number, baseY: number, h: number): string {
  const trunk = path(
    `M${n(x - 6)},${n(baseY)}L${n(x - 3)},${n(baseY - h)}H${n(x + 3)}L${n(x + 6)},${n(baseY)}Z`,
    {
      fill: '#7E9A3A',
    },
  );
  const fronds = [-70, -35, -8, 25, 60].map((a, i) =>
    leaf(
      x,
      baseY - h,
      h * (0.85 + (i % 2) * 0.2),
      h * 0.32,
      a,
      i % 2 ? C.leafLight : C.leaf,
      '#C8E38A',
    ),
  );
  return g({}, trunk, ...fronds);
}

function house(x: number, y: number): string {
  return g(
    {},
    path(`M${x},${y}h44v-26h-44Z`, { fill: '#E9D8B4' }),
    path(`M${x - 6},${y - 24}L${x + 22},${y - 44}L${x + 50},${y - 24}Z`, { fill: '#B5562E' }),
    path(`M${x + 16},${y}v-14h10v14Z`, { fill: C.soilDark }),
  );
}

export function terraces(): string {
  return scene(
    backdrop(
      170,
      51,
      [90, 60],
      [
        [300, 46],
        [500, 80],
      ],
    ) +
      terracedHill(480, 128, 230, 14, 3, 'hillB') +
      terracedHill(200, 98, 300, 17, 1, 'hillA') +
      ridge(372, 6, 53, C.leafDark) +
      house(470, 372) +
      banana(40, 400, 90) +
      banana(560, 400, 80) +
      banana(90, 404, 64),
  );
}

// ---------- livestock ----------

function fence(y: number): string {
  let posts = '';
  for (let x = 10; x < W; x += 64) posts += `M${x},${y + 34}V${y - 6}`;
  return g(
    {},
    path(posts, { stroke: C.wood, 'stroke-width': 7, 'stroke-linecap': 'round' }),
    path(`M0,${y + 4}H${W}M0,${y + 20}H${W}`, { stroke: '#A8784A', 'stroke-width': 5 }),
  );
}

/** Long-horned Ankole-style cow facing left. */
function cow(): string {
  const hide = '#9C4A22';
  const shade = '#7A3718';
  const horn = '#F1E6CC';
  const leg = (x: number, top: number, fill: string) =>
    g(
      {},
      path(`M${x},${top}h24l-3,62h-17Z`, { fill }),
      path(`M${x + 3},${top + 62}h18v10h-18Z`, { fill: '#3B2A20' }),
    );
  return g(
    {},
    leg(252, 290, shade),
    leg(398, 290, shade),
    path('M462,212C480,248 478,292 472,330', { fill: 'none', stroke: hide, 'stroke-width': 5 }),
    path(blob(472, 336, 6, 11, 0.1, rng(5)), { fill: '#3B2A20' }),
    path(
      'M215,205C260,186 370,188 425,196C455,202 468,228 465,258C462,288 448,300 430,304L262,307C228,307 206,292 200,268C195,245 196,215 215,205Z',
      { fill: hide },
    ),
    path('M262,300C300,312 400,312 432,300L430,306L262,308Z', { fill: shade }),
    path('M232,200C205,194 178,198 160,208L150,250C172,266 190,280 206,290L222,250Z', {
      fill: hide,
    }),
    leg(220, 292, hide),
    leg(420, 292, hide),
    // Lyre-shaped horns: out, up, then the tips turn back in.
    path('M150,208C104,196 84,142 116,96C106,142 122,184 162,200Z', { fill: horn }),
    path('M158,204C206,190 236,150 222,98C244,150 224,196 172,212Z', { fill: horn }),
    path(
      'M116,96C113,106 111,114 111,120L117,116C115,110 115,103 116,96ZM222,98C227,106 229,114 230,122L224,120C224,112 223,105 222,98Z',
      {
        fill: '#8A7A60',
      },
    ),
    path(
      'M166,202C150,200 138,206 134,216L114,262C108,276 116,290 130,290C140,290 148,284 152,276L170,245C176,232 178,210 166,202Z',
      {
        fill: hide,
      },
    ),
    path('M116,266C110,280 118,291 130,291C140,291 148,284 151,276C140,272 126,268 116,266Z', {
      fill: '#4A2A1C',
    }),
    leaf(166, 214, 28, 16, 110, shade),
    el('circle', { cx: 147, cy: 228, r: 3.5, fill: '#1E1410' }),
    el('circle', { cx: 148, cy: 227, r: 1.2, fill: '#FFFFFF' }),
  );
}

/** Small goat facing right. */
function goat(x: number, y: number): string {
  const coat = '#F3EEE4';
  const legs = [-26, -14, 14, 26].map((dx) =>
    path(`M${x + dx - 3},${y + 10}h6v36h-6Z`, { fill: '#D9D0C0' }),
  );
  return g(
    {},
    ...legs,
    el('ellipse', { cx: x, cy: y, rx: 40, ry: 22, fill: coat }),
    path(`M${x + 26},${y - 8}L${x + 44},${y - 34}L${x + 56},${y - 28}L${x + 40},${y + 4}Z`, {
      fill: coat,
    }),
    path(
      `M${x + 40},${y - 40}C${x + 48},${y - 44} ${x + 62},${y - 36} ${x + 64},${y - 22}C${x + 60},${y - 16} ${x + 50},${y - 20} ${x + 42},${y - 26}Z`,
      {
        fill: '#7A4A2A',
      },
    ),
    path(`M${x + 42},${y - 40}C${x + 38},${y - 52} ${x + 30},${y - 56} ${x + 24},${y - 54}`, {
      fill: 'none',
      stroke: '#6B6257',
      'stroke-width': 3.5,
      'stroke-linecap': 'round',
    }),
    leaf(x + 42, y - 36, 16, 8, -110, '#5E3620'),
    path(`M${x + 58},${y - 20}l-2,10`, {
      stroke: '#7A4A2A',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
    el('circle', { cx: x + 52, cy: y - 34, r: 2, fill: '#1E1410' }),
    path(`M${x - 40},${y - 6}l-8,-10`, {
      stroke: coat,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }),
  );
}

export function rearing(): string {
  return scene(
    backdrop(
      205,
      61,
      [500, 66],
      [
        [130, 56],
        [330, 76],
      ],
    ) +
      ridge(222, 4, 62, C.hillNear) +
      fence(226) +
      path(`M0,268Q300,254 ${W},270V${H}H0Z`, { fill: C.leafLight }) +
      el('ellipse', { cx: 300, cy: 368, rx: 200, ry: 14, fill: '#00000022' }) +
      el('ellipse', { cx: 526, cy: 352, rx: 50, ry: 8, fill: '#00000022' }) +
      tufts(280, 400, 80, 63, C.leaf) +
      cow() +
      goat(526, 304),
  );
}
