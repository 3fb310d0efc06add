import { Pressable, StyleSheet, Text } from 'react-native';
import { KeyboardStickyView } from 'react-native-keyboard-controller';

import { colours, PRESS_AREA, space, type } from '@/theme';

import type { KeyboardNextBarProps } from './KeyboardNextBar';

/** iOS's phone pad has no Return key: a bar on the keyboard's top edge goes on to the next field. */
export function KeyboardNextBar({ visible, label, onNext }: KeyboardNextBarProps) {
  if (!visible) return null;
  return (
    <KeyboardStickyView style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onNext}
        style={styles.button}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </KeyboardStickyView>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: colours.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.muted,
  },
  button: {
    minWidth: PRESS_AREA,
    minHeight: PRESS_AREA,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  label: { fontSize: type.label, fontWeight: 'bold', color: colours.darkAccent },
});
