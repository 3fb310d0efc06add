import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SwitchRow } from '@/components/SwitchRow';
import { colours, PRESS_AREA, radius, space, type } from '@/theme';

export type AlertsSettingProps = {
  label: string;
  about: string;
  /** Undefined while the device's support or the stored choice is not known: the switch waits. */
  on: boolean | undefined;
  /** Why the switch cannot be turned on here, or null. */
  unavailable: string | null;
  /** Why it stayed off, after the permission to notify was refused; with the way to allow it. */
  refused: string | null;
  settingsLabel: string | null;
  onOpenSettings: () => void;
  fullTextLabel: string;
  fullText: boolean;
  onFullText: (on: boolean) => void;
  /** When the last check ran, and the notes on the checks (Save data, failures). */
  notes: string[];
  onChange: (on: boolean) => void;
};

/** The attendance alerts switch, what it does, and how its checks went. */
export function AlertsSetting(props: AlertsSettingProps) {
  const on = props.on === true;
  return (
    <View style={styles.section}>
      <SwitchRow
        label={props.label}
        value={on}
        disabled={props.on === undefined || props.unavailable !== null}
        onChange={props.onChange}
      />
      <Text style={styles.about}>{props.about}</Text>
      {props.unavailable ? <Text style={styles.note}>{props.unavailable}</Text> : null}
      {props.refused ? (
        <View accessibilityRole="alert" style={styles.refused}>
          <Text style={styles.refusedText}>{props.refused}</Text>
          {props.settingsLabel ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={props.settingsLabel}
              onPress={props.onOpenSettings}
              style={styles.settings}
            >
              <Text style={styles.settingsText}>{props.settingsLabel}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {on ? (
        <>
          <View style={styles.choice}>
            <SwitchRow
              label={props.fullTextLabel}
              value={props.fullText}
              disabled={false}
              onChange={props.onFullText}
            />
          </View>
          {props.notes.map((note) => (
            <Text key={note} style={styles.note}>
              {note}
            </Text>
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space.lg },
  choice: { marginTop: space.sm },
  about: { fontSize: 13, color: colours.muted, marginTop: space.xxs },
  note: { fontSize: 13, color: colours.text, marginTop: space.sm },
  refused: {
    marginTop: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colours.surface,
  },
  refusedText: { fontSize: 13, color: colours.text },
  settings: { minHeight: PRESS_AREA, justifyContent: 'center' },
  settingsText: { fontSize: type.body, fontWeight: 'bold', color: colours.accent },
});
