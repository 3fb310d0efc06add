import { statSync } from 'node:fs';
import { join } from 'node:path';

import { cropImageBytes } from '../cropImages';

const KEYS = [
  'ibirayi.jpeg',
  'rearing.jpeg',
  'irrigation.jpg',
  'terraces.jpeg',
  'beans.jpg',
  'ibigori.jpeg',
];

// The sizes are shown before a photo is downloaded: they must be the packaged files' own, the
// card-size WebP the app bundles, not the listing service's larger JPEG of the same name.
it.each(KEYS)('knows the size of %s as packaged', (key) => {
  const packaged = key.replace(/\.[^.]+$/, '.webp');
  expect(cropImageBytes(key)).toBe(statSync(join(__dirname, '../../assets/usable', packaged)).size);
});

it.each([['IBIRAYI.jpeg'], ['ibirayi.jpg'], [''], [null], [42], ['toString']])(
  'knows no size for %p',
  (key) => expect(cropImageBytes(key)).toBeUndefined(),
);
