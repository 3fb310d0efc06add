import type { TextStyle } from 'react-native';

/** Phones already break a word longer than its line (an e-mail address) where it must. */
export const breakLongWords: TextStyle = {};
