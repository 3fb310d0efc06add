import { StyleSheet, Switch, Text, View } from 'react-native';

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
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Switch
          accessibilityLabel={label}
          value={value === true}
          disabled={value === undefined}
          onValueChange={onChange}
          trackColor={{ false: colours.muted, true: colours.darkAccent }}
          thumbColor={colours.page}
          {...WEB_THUMB}
        />
      </View>
      <Text style={styles.about}>{about}</Text>
      <Text style={styles.used}>{used}</Text>
    </View>
  );
}

// react-native-web's own prop for the thumb while on (its default is a teal of another palette).
const WEB_THUMB = { activeThumbColor: colours.page } as object;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space.md,
    minHeight: PRESS_AREA,
  },
  label: { flexShrink: 1, fontSize: type.label, color: colours.text },
  about: { fontSize: 13, color: colours.muted, marginTop: space.xxs },
  used: { fontSize: 13, fontWeight: 'bold', color: colours.text, marginTop: space.sm },
});
