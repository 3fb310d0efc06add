import {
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
};

/** A pressable pill with a bold white label: the look every primary button shares. */
export function PillButton({ label, onPress, shape, labelStyle }: PillButtonProps) {
  // VoiceOver reads it in that language's voice, where the phone has one.
  const language = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityLanguage={language}
      onPress={onPress}
      style={({ pressed }) => [styles.button, shape, pressed && styles.pressed]}
    >
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', alignItems: 'center' },
  pressed: { opacity: 0.8 },
  label: { color: colours.onAccent, fontWeight: 'bold', textAlign: 'center' },
});
