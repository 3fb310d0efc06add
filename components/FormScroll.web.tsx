import { ScrollView } from 'react-native';

import type { FormScrollProps } from './FormScroll';

// The browser keeps a focused field in view itself; the keyboard library has no web part.
export function FormScroll({ bottomOffset: _bottomOffset, ...props }: FormScrollProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
