// Every icon of the app is drawn through this module. Each family is drawn from a font cut
// to the glyphs the code uses (assets/fonts/, written by `npm run icons` from the glyph
// names in the code), so a glyph outside the cut is a type error here and a failing
// icon test, never a blank square on a phone.
import type { Icon, IconProps } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement } from 'react';

import antDesign from '@/assets/fonts/AntDesign.json';
import feather from '@/assets/fonts/Feather.json';
import fontAwesome from '@/assets/fonts/FontAwesome.json';
import fontisto from '@/assets/fonts/Fontisto.json';
import foundation from '@/assets/fonts/Foundation.json';
import ionicons from '@/assets/fonts/Ionicons.json';
import materialCommunityIcons from '@/assets/fonts/MaterialCommunityIcons.json';
import materialIcons from '@/assets/fonts/MaterialIcons.json';
import { nameIconFont } from '@/platform/iconFont';

/**
 * A family over its cut font: the glyph names it takes are the keys of its cut map. Each
 * icon names its font as it draws (see platform/iconFont); the family's statics (glyph map,
 * font) come along, so it stands in for the family everywhere.
 */
function family<M extends Record<string, number>, N extends string>(
  map: M,
  name: N,
  font: number,
): Icon<Extract<keyof M, string>, N> {
  const Icons = createIconSet<Extract<keyof M, string>, N>(map, name, font);
  function FamilyIcon(props: IconProps<Extract<keyof M, string>>) {
    nameIconFont(Icons.font);
    return createElement(Icons, props);
  }
  // Not defaultProps: the family's own component applies them.
  const { defaultProps: _defaults, ...statics } = Icons;
  return Object.assign(FamilyIcon, statics) as unknown as Icon<Extract<keyof M, string>, N>;
}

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
