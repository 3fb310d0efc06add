// Renders the app's packaged pictures from code: `npm run pictures`.

import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

import { beans, irrigation, maize, potatoes, rearing, terraces } from './pictures/crops';
import { icon, notificationIcon, quorvel, terravoText } from './pictures/marks';

interface Output {
  file: string;
  draw: () => string;
  /** Pixel width: twice the largest size a screen draws it at, so a 2× phone shows it sharp. */
  width: number;
  /** Kept in full colour: no palette of 256 that could tint a one-colour picture's edges. */
  exact?: boolean;
}

const root = join(__dirname, '..');

const pngs: Output[] = [
  // The launcher icon the stores and phones ask for, apart from the one the screens draw.
  { file: 'assets/app-icon.png', draw: icon, width: 1024 },
  { file: 'assets/favicon.png', draw: icon, width: 48 },
  { file: 'assets/icon.png', draw: icon, width: 224 },
  { file: 'assets/TerravoText.png', draw: terravoText, width: 440 },
  { file: 'assets/Quorvel.png', draw: quorvel, width: 180 },
  // The installed web app's icons, at the two sizes its manifest names (web/build/webApp.ts).
  { file: 'assets/web/icon-192.png', draw: icon, width: 192 },
  { file: 'assets/web/icon-512.png', draw: icon, width: 512 },
  // Android's notification icon (the notifications plugin's `icon`): white on transparent,
  // 96 px, the status bar's 24 dp at its densest.
  { file: 'assets/notification-icon.png', draw: notificationIcon, width: 96, exact: true },
];

/** A crop photo in the two forms it is drawn in, by the image key a listing names it with. */
interface Crop {
  key: string;
  draw: () => string;
}

const crops: Crop[] = [
  { key: 'ibirayi.jpeg', draw: potatoes },
  { key: 'ibigori.jpeg', draw: maize },
  { key: 'beans.jpg', draw: beans },
  { key: 'irrigation.jpg', draw: irrigation },
  { key: 'terraces.jpeg', draw: terraces },
  { key: 'rearing.jpeg', draw: rearing },
];

/**
 * The reference listing service's copy (its picture folder is assets/usable/): the listing
 * details draw it across the whole screen, wider than the cards.
 */
const SERVED_WIDTH = 600;
/**
 * The copy the app packages: the cards draw it 190 points wide at most (components/House.tsx).
 * WebP, which the web, Android and iOS images all decode: at a like quality about a third
 * smaller than mozjpeg here, and without JPEG's halved colour along the drawn edges.
 */
const PACKAGED_WIDTH = 380;
const packagedFile = (key: string) => `assets/usable/${key.replace(/\.[^.]+$/, '')}.webp`;

/** A picture drawn from the vector at its width, not scaled down from a larger bitmap. */
async function drawn(draw: () => string, width: number): Promise<Sharp> {
  const svg = Buffer.from(draw());
  const { width: drawnWidth = width } = await sharp(svg).metadata();
  return sharp(svg, { density: (72 * width) / drawnWidth }).resize({ width });
}

function written(file: string): number {
  const { size } = statSync(join(root, file));
  console.log(`${file.padEnd(32)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
  return size;
}

async function renderPng(out: Output): Promise<void> {
  const target = join(root, out.file);
  mkdirSync(dirname(target), { recursive: true });
  const image = await drawn(out.draw, out.width);
  await image.png({ compressionLevel: 9, palette: !out.exact }).toFile(target);
  written(out.file);
}

/** The crop photo's two copies; returns the packaged one's size in bytes. */
async function renderCrop(crop: Crop): Promise<number> {
  const served = `assets/usable/${crop.key}`;
  mkdirSync(dirname(join(root, served)), { recursive: true });
  const wide = await drawn(crop.draw, SERVED_WIDTH);
  await wide
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 80, mozjpeg: true })
    .toFile(join(root, served));
  written(served);
  const packaged = packagedFile(crop.key);
  // Quality 75 at effort 6 (the smallest output): 70 saves only 5 % more.
  const card = await drawn(crop.draw, PACKAGED_WIDTH);
  await card
    .flatten({ background: '#ffffff' })
    .webp({ quality: 75, effort: 6 })
    .toFile(join(root, packaged));
  return written(packaged);
}

/** The packaged crop photos' sizes in bytes, which the app shows before the farmer downloads one. */
const PHOTO_SIZES = 'components/cropImageBytes.json';

async function main(): Promise<void> {
  for (const out of pngs) await renderPng(out);
  const sizes: Record<string, number> = {};
  for (const crop of crops) sizes[crop.key] = await renderCrop(crop);
  writeFileSync(join(root, PHOTO_SIZES), JSON.stringify(sizes, null, 2) + '\n');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
