import { StatusBar } from 'expo-status-bar';
import type { TextInputProps } from 'react-native';

import { FieldRow, type FieldGlyph } from './FieldRow';
import { colours } from './theme';

export type SearchProps = {
  inputIcon?: FieldGlyph;
  Placeholder?: string;
  InputConfiguration?: TextInputProps;
};

export function Search({ inputIcon, Placeholder, InputConfiguration }: SearchProps) {
  return (
    <>
      <StatusBar style="dark" />
      <FieldRow
        glyph={inputIcon}
        glyphColour={colours.searchGlyph}
        placeholder={Placeholder}
        width="90%"
        configuration={InputConfiguration}
      />
    </>
  );
}
