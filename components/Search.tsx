import { StatusBar } from 'expo-status-bar';
import type { TextInputProps } from 'react-native';

import { colours } from '@/theme';

import { FieldRow, type FieldGlyph } from './FieldRow';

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
