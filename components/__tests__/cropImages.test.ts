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

// The sizes are shown before a photo is downloaded: they must be the packaged files' own.
it.each(KEYS)('knows the size of %s as packaged', (key) => {
  expect(cropImageBytes(key)).toBe(statSync(join(__dirname, '../../assets/usable', key)).size);
});

it.each([['IBIRAYI.jpeg'], ['ibirayi.jpg'], [''], [null], [42], ['toString']])(
  'knows no size for %p',
  (key) => expect(cropImageBytes(key)).toBeUndefined(),
);
