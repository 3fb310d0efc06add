// Every icon of the app is drawn through this module, so what the app ships of the icon
// fonts can be cut to the glyphs used here in one place. Each family comes from its own
// path: the package's index pulls in every family's glyph map.
export { default as AntDesign } from '@expo/vector-icons/AntDesign';
export { default as Feather } from '@expo/vector-icons/Feather';
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as Fontisto } from '@expo/vector-icons/Fontisto';
export { default as Foundation } from '@expo/vector-icons/Foundation';
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
