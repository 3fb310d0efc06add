import type { ImageSourcePropType } from 'react-native';

// Written by `npm run pictures` beside the photos it draws.
import PHOTO_BYTES from './cropImageBytes.json';

/**
 * The crop photos packaged with the app, by image key; a key matches exactly (case and extension).
 * Each is a card-size WebP beside the listing service's JPEG that the key names (`npm run pictures`).
 */
const CROP_IMAGES: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['ibirayi.jpeg', require('@/assets/usable/ibirayi.webp')],
  ['rearing.jpeg', require('@/assets/usable/rearing.webp')],
  ['irrigation.jpg', require('@/assets/usable/irrigation.webp')],
  ['terraces.jpeg', require('@/assets/usable/terraces.webp')],
  ['beans.jpg', require('@/assets/usable/beans.webp')],
  ['ibigori.jpeg', require('@/assets/usable/ibigori.webp')],
]);

/** The packaged photo of an image key, or undefined for any other value. */
export function cropImageOf(key: unknown): ImageSourcePropType | undefined {
  return typeof key === 'string' ? CROP_IMAGES.get(key) : undefined;
}

/** The size in bytes of the packaged photo of an image key, known when the app is built. */
export function cropImageBytes(key: unknown): number | undefined {
  return typeof key === 'string' && CROP_IMAGES.has(key)
    ? (PHOTO_BYTES as Record<string, number>)[key]
    : undefined;
}
