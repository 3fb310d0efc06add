import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colours } from './colours';

export type InputProps = {
  inputIcon?: ComponentProps<typeof FontAwesome>['name'];
  inputPlaceholder?: string;
  InputConfiguration?: TextInputProps;
};

/** A labelled single-line field; it keeps what is typed and reports it through the change handler. */
export function Input({ inputIcon, inputPlaceholder, InputConfiguration }: InputProps) {
  return (
    <View style={styles.box}>
      <FontAwesome name={inputIcon} size={24} color={colours.accent} style={styles.glyph} />
      <TextInput
        style={styles.field}
        editable
        placeholder={inputPlaceholder}
        accessibilityLabel={InputConfiguration?.placeholder ?? inputPlaceholder}
        placeholderTextColor="#6B6B6B"
        multiline={false}
        {...InputConfiguration}
      />
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: colours.field,
    borderRadius: 12,
    paddingHorizontal: 14,
    marginVertical: 8,
    minHeight: 52,
  },
  glyph: { width: 28, textAlign: 'center' },
  field: { flex: 1, marginLeft: 10, fontSize: 16, paddingVertical: 12, color: colours.text },
});

const styles = StyleSheet.create({
  box: { ...fieldStyles.box, width: '80%' },
  glyph: fieldStyles.glyph,
  field: fieldStyles.field,
});
