import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, PRESS_AREA, space, type } from '@/theme';

/**
 * The "Save data" switch, what it does, and what this session has downloaded. `value` is
 * undefined while the setting is not yet known: the switch then waits.
 */
export function SaveDataSetting({
  label,
  about,
  used,
  value,
  onChange,
}: {
  label: string;
  about: string;
  used: string;
  value: boolean | undefined;
  onChange: (on: boolean) => void;
}) {
  return (
    <View>
      {/* The whole row is the switch: the platform's own is 40×20 on the web, too small a
          press area, and sized by its height there. */}
      <Pressable
        style={styles.row}
        accessibilityRole="switch"
        accessibilityLabel={label}
        aria-checked={value === true}
        aria-disabled={value === undefined}
        disabled={value === undefined}
        onPress={() => onChange(value !== true)}
      >
        <Text style={styles.label}>{label}</Text>
        <View style={[styles.track, value === true ? styles.trackOn : styles.trackOff]}>
          <View style={[styles.thumb, value === true && styles.thumbOn]} />
        </View>
      </Pressable>
      <Text style={styles.about}>{about}</Text>
      <Text style={styles.used}>{used}</Text>
    </View>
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
  label: { flexShrink: 1, fontSize: type.label, color: colours.text },
  track: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  trackOff: { backgroundColor: colours.muted },
  trackOn: { backgroundColor: colours.darkAccent },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colours.page },
  thumbOn: { alignSelf: 'flex-end' },
  about: { fontSize: 13, color: colours.muted, marginTop: space.xxs },
  used: { fontSize: 13, fontWeight: 'bold', color: colours.text, marginTop: space.sm },
});
