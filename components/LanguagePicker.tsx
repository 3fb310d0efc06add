import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGE_NAMES, type Language } from '@/i18n';
import { colours, PRESS_AREA, radius, space, type } from '@/theme';

// Kinyarwanda first: most of the app's users read it best.
const ORDER: Language[] = ['rw', 'fr', 'en'];

/** The three languages, each written in itself; the one in use is marked. */
export function LanguagePicker({
  label,
  value,
  onChange,
}: {
  label: string;
  value: Language;
  onChange: (language: Language) => void;
}) {
  return (
    <View style={styles.group} role="radiogroup" aria-label={label}>
      {ORDER.map((language) => {
        const selected = language === value;
        return (
          <Pressable
            key={language}
            role="radio"
            aria-checked={selected}
            aria-label={LANGUAGE_NAMES[language]}
            // Each name in its own language's voice.
            accessibilityLanguage={language}
            onPress={() => onChange(language)}
            style={[styles.choice, selected && styles.selected]}
          >
            <Text style={[styles.name, selected && styles.selectedName]}>
              {LANGUAGE_NAMES[language]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: space.sm,
    marginVertical: space.sm,
  },
  choice: {
    minHeight: PRESS_AREA,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colours.darkAccent,
    borderRadius: radius.pill,
    paddingVertical: space.xs + space.xxs,
    paddingHorizontal: space.md,
  },
  selected: { backgroundColor: colours.darkAccent },
  name: { fontSize: type.small, color: colours.darkAccent },
  selectedName: { color: colours.onAccent, fontWeight: 'bold' },
});
