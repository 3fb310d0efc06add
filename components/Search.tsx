import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, TextInput, View } from 'react-native';

import { fieldStyles, type InputProps } from './Input';

export type SearchProps = Omit<InputProps, 'inputPlaceholder'> & { Placeholder?: string };

export function Search({ inputIcon, Placeholder, InputConfiguration }: SearchProps) {
  return (
    <View style={styles.box}>
      <StatusBar style="dark" />
      <FontAwesome name={inputIcon} size={24} color="black" style={fieldStyles.glyph} />
      <TextInput
        style={fieldStyles.field}
        editable
        placeholder={Placeholder}
        accessibilityLabel={InputConfiguration?.placeholder ?? Placeholder}
        placeholderTextColor="#6B6B6B"
        multiline={false}
        {...InputConfiguration}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { ...fieldStyles.box, width: '90%' } });
