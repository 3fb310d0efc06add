// Renders the app's packaged pictures from code: `npm run pictures`.

import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import sharp from 'sharp';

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

// The listing details draw a crop photo across the whole screen, wider than this.
const jpegs: Output[] = [
  { file: 'assets/usable/ibirayi.jpeg', draw: potatoes, width: 600 },
  { file: 'assets/usable/ibigori.jpeg', draw: maize, width: 600 },
  { file: 'assets/usable/beans.jpg', draw: beans, width: 600 },
  { file: 'assets/usable/irrigation.jpg', draw: irrigation, width: 600 },
  { file: 'assets/usable/terraces.jpeg', draw: terraces, width: 600 },
  { file: 'assets/usable/rearing.jpeg', draw: rearing, width: 600 },
];

async function render(out: Output, format: 'png' | 'jpeg'): Promise<void> {
  const target = join(root, out.file);
  mkdirSync(dirname(target), { recursive: true });
  // Drawn from the vector at the target size, not scaled down from a larger bitmap.
  const svg = Buffer.from(out.draw());
  const { width = out.width } = await sharp(svg).metadata();
  const image = sharp(svg, { density: (72 * out.width) / width }).resize({ width: out.width });
  if (format === 'png')
    await image.png({ compressionLevel: 9, palette: !out.exact }).toFile(target);
  else
    await image
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 80, mozjpeg: true })
      .toFile(target);
  const kb = (statSync(target).size / 1024).toFixed(1);
  console.log(`${relative(root, target).padEnd(32)} ${kb.padStart(7)} KB`);
}

/** The crop photos' sizes in bytes, which the app shows before the farmer downloads one. */
const PHOTO_SIZES = 'components/cropImageBytes.json';

async function main(): Promise<void> {
  for (const out of pngs) await render(out, 'png');
  for (const out of jpegs) await render(out, 'jpeg');
  const sizes = Object.fromEntries(
    jpegs.map((out) => [basename(out.file), statSync(join(root, out.file)).size]),
  );
  writeFileSync(join(root, PHOTO_SIZES), JSON.stringify(sizes, null, 2) + '\n');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
