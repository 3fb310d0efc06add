import { StyleSheet, Text, View } from 'react-native';

import { SwitchRow } from '@/components/SwitchRow';
import { colours, space } from '@/theme';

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
      <SwitchRow
        label={label}
        value={value === true}
        disabled={value === undefined}
        onChange={onChange}
      />
      <Text style={styles.about}>{about}</Text>
      <Text style={styles.used}>{used}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  about: { fontSize: 13, color: colours.muted, marginTop: space.xxs },
  used: { fontSize: 13, fontWeight: 'bold', color: colours.text, marginTop: space.sm },
});
