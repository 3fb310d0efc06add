import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLanguage } from '@/i18n';
import { colours } from '@/theme';

type PillButtonProps = {
  label?: string;
  onPress?: () => void;
  /** The fill, size and corners of this kind of button. */
  shape: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  /** Its request is under way: it draws a busy wheel in place of the label and takes no press. */
  busy?: boolean;
};

/** A pressable pill with a bold white label: the look every primary button shares. */
export function PillButton({ label, onPress, shape, labelStyle, busy = false }: PillButtonProps) {
  // VoiceOver reads it in that language's voice, where the phone has one.
  const language = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityLanguage={language}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, shape, pressed && styles.pressed]}
    >
      {/* The label stays, unseen, so the button keeps its size while the wheel turns. */}
      <Text style={[styles.label, labelStyle, busy && styles.hidden]}>{label}</Text>
      {busy ? <ActivityIndicator color={colours.onAccent} style={StyleSheet.absoluteFill} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', alignItems: 'center' },
  pressed: { opacity: 0.8 },
  hidden: { opacity: 0 },
  label: { color: colours.onAccent, fontWeight: 'bold', textAlign: 'center' },
});
