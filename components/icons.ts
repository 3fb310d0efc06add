// Every icon of the app is drawn through this module, so what the app ships of the icon
// fonts can be cut to the glyphs used here in one place. Each family comes from its own
// path: the package's index pulls in every family's glyph map.
import AntDesignIcons from '@expo/vector-icons/AntDesign';
import type { Icon, IconProps } from '@expo/vector-icons/build/createIconSet';
import FeatherIcons from '@expo/vector-icons/Feather';
import FontAwesomeIcons from '@expo/vector-icons/FontAwesome';
import FontistoIcons from '@expo/vector-icons/Fontisto';
import FoundationIcons from '@expo/vector-icons/Foundation';
import IoniconsIcons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIconsIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIconsIcons from '@expo/vector-icons/MaterialIcons';
import { createElement } from 'react';

import { nameIconFont } from '@/platform/iconFont';

/**
 * The family's icons, each naming its font as it draws (see platform/iconFont); the family's
 * statics (glyph map, font) come along, so it stands in for the family everywhere.
 */
function withFont<G extends string, FN extends string>(Icons: Icon<G, FN>): Icon<G, FN> {
  function FamilyIcon(props: IconProps<G>) {
    nameIconFont(Icons.font);
    return createElement(Icons, props);
  }
  // Not defaultProps: the family's own component applies them.
  const { defaultProps: _defaults, ...statics } = Icons;
  return Object.assign(FamilyIcon, statics) as unknown as Icon<G, FN>;
}

export const AntDesign = withFont(AntDesignIcons);
export const Feather = withFont(FeatherIcons);
export const FontAwesome = withFont(FontAwesomeIcons);
export const Fontisto = withFont(FontistoIcons);
export const Foundation = withFont(FoundationIcons);
export const Ionicons = withFont(IoniconsIcons);
export const MaterialCommunityIcons = withFont(MaterialCommunityIconsIcons);
export const MaterialIcons = withFont(MaterialIconsIcons);
