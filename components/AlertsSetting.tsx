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
  /** How the alerts stand, while turned on: stopped ones come with the way to mend them. */
  state: { text: string; stopped: boolean } | null;
  onChange: (on: boolean) => void;
};

/** A text that says what stops the alerts, and the phone's settings where that is mended. */
function Mend({
  text,
  settingsLabel,
  onOpenSettings,
}: {
  text: string;
  settingsLabel: string | null;
  onOpenSettings: () => void;
}) {
  return (
    <View accessibilityRole="alert" style={styles.mend}>
      <Text style={styles.mendText}>{text}</Text>
      {settingsLabel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={settingsLabel}
          onPress={onOpenSettings}
          style={styles.settings}
        >
          <Text style={styles.settingsText}>{settingsLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The attendance alerts switch, what it does, and how its checks stand. */
export function AlertsSetting(props: AlertsSettingProps) {
  const on = props.on === true;
  const mend = { settingsLabel: props.settingsLabel, onOpenSettings: props.onOpenSettings };
  return (
    <View style={styles.section}>
      <SwitchRow
        label={props.label}
        value={on}
        disabled={props.on === undefined || props.unavailable !== null}
        onChange={props.onChange}
      />
      <Text style={styles.about}>{props.about}</Text>
      {props.unavailable ? <Mend text={props.unavailable} {...mend} /> : null}
      {props.refused ? <Mend text={props.refused} {...mend} /> : null}
      {props.state?.stopped ? <Mend text={props.state.text} {...mend} /> : null}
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
          {props.state && !props.state.stopped ? (
            <Text style={styles.note}>{props.state.text}</Text>
          ) : null}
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
  mend: {
    marginTop: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colours.surface,
  },
  mendText: { fontSize: 13, color: colours.text },
  settings: { minHeight: PRESS_AREA, justifyContent: 'center' },
  settingsText: { fontSize: type.body, fontWeight: 'bold', color: colours.accent },
});
