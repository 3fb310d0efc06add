import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, PRESS_AREA, space, type } from '@/theme';

/**
 * A setting's on/off switch drawn as a whole row: the platform's own switch is a 40×20 press
 * area on the web, sized by its height there, too small for a thumb.
 */
export function SwitchRow({
  label,
  value,
  disabled,
  onChange,
}: {
  label: string;
  value: boolean;
  disabled: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Pressable
      style={[styles.row, disabled && styles.disabled]}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(!value)}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space.md,
    minHeight: PRESS_AREA,
  },
  disabled: { opacity: 0.6 },
  label: { flexShrink: 1, fontSize: type.label, color: colours.text },
  track: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  trackOff: { backgroundColor: colours.muted },
  trackOn: { backgroundColor: colours.darkAccent },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colours.page },
  thumbOn: { alignSelf: 'flex-end' },
});
