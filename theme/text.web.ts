import type { TextStyle } from 'react-native';

/** A browser keeps a word longer than its line (an e-mail address) whole unless told. */
export const breakLongWords = { overflowWrap: 'anywhere' } as TextStyle;
