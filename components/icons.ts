// Every icon of the app is drawn through this module. Each family is drawn from a font cut
// to the glyphs the code uses (assets/fonts/, written by `npm run icons` from the glyph
// names in the code), so a glyph outside the cut is a type error here and a failing
// icon test, never a blank square on a phone.
import createIconSet from '@expo/vector-icons/createIconSet';

import antDesign from '@/assets/fonts/AntDesign.json';
import feather from '@/assets/fonts/Feather.json';
import fontAwesome from '@/assets/fonts/FontAwesome.json';
import fontisto from '@/assets/fonts/Fontisto.json';
import foundation from '@/assets/fonts/Foundation.json';
import ionicons from '@/assets/fonts/Ionicons.json';
import materialCommunityIcons from '@/assets/fonts/MaterialCommunityIcons.json';
import materialIcons from '@/assets/fonts/MaterialIcons.json';

/** A family over its cut font: the glyph names it takes are the keys of its cut map. */
const family = <M extends Record<string, number>, N extends string>(
  map: M,
  name: N,
  font: number,
) => createIconSet<Extract<keyof M, string>, N>(map, name, font);

export const AntDesign = family(
  antDesign,
  'cut-AntDesign',
  require('@/assets/fonts/AntDesign.ttf'),
);
export const Feather = family(feather, 'cut-Feather', require('@/assets/fonts/Feather.ttf'));
export const FontAwesome = family(
  fontAwesome,
  'cut-FontAwesome',
  require('@/assets/fonts/FontAwesome.ttf'),
);
export const Fontisto = family(fontisto, 'cut-Fontisto', require('@/assets/fonts/Fontisto.ttf'));
export const Foundation = family(
  foundation,
  'cut-Foundation',
  require('@/assets/fonts/Foundation.ttf'),
);
export const Ionicons = family(ionicons, 'cut-Ionicons', require('@/assets/fonts/Ionicons.ttf'));
export const MaterialCommunityIcons = family(
  materialCommunityIcons,
  'cut-MaterialCommunityIcons',
  require('@/assets/fonts/MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = family(
  materialIcons,
  'cut-MaterialIcons',
  require('@/assets/fonts/MaterialIcons.ttf'),
);
