// Renders the app's packaged pictures from code: `npm run pictures`.

import { mkdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import sharp from 'sharp';

import { beans, irrigation, maize, potatoes, rearing, terraces } from './pictures/crops';
import { icon, quorvel, terravoText } from './pictures/marks';

interface Output {
  file: string;
  draw: () => string;
}

const root = join(__dirname, '..');

const pngs: Output[] = [
  { file: 'assets/icon.png', draw: icon },
  { file: 'assets/TerravoText.png', draw: terravoText },
  { file: 'assets/Quorvel.png', draw: quorvel },
];

const jpegs: Output[] = [
  { file: 'assets/usable/ibirayi.jpeg', draw: potatoes },
  { file: 'assets/usable/ibigori.jpeg', draw: maize },
  { file: 'assets/usable/beans.jpg', draw: beans },
  { file: 'assets/usable/irrigation.jpg', draw: irrigation },
  { file: 'assets/usable/terraces.jpeg', draw: terraces },
  { file: 'assets/usable/rearing.jpeg', draw: rearing },
];

async function render(out: Output, format: 'png' | 'jpeg'): Promise<void> {
  const target = join(root, out.file);
  mkdirSync(dirname(target), { recursive: true });
  const image = sharp(Buffer.from(out.draw()));
  if (format === 'png') await image.png({ compressionLevel: 9 }).toFile(target);
  else
    await image
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 80, mozjpeg: true })
      .toFile(target);
  const kb = (statSync(target).size / 1024).toFixed(1);
  console.log(`${relative(root, target).padEnd(32)} ${kb.padStart(7)} KB`);
}

async function main(): Promise<void> {
  for (const out of pngs) await render(out, 'png');
  for (const out of jpegs) await render(out, 'jpeg');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
