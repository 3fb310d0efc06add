import type { TextInputProps } from 'react-native';

import { colours } from '@/theme';

import { FieldRow, type FieldGlyph } from './FieldRow';

export type InputProps = {
  inputIcon?: FieldGlyph;
  inputPlaceholder?: string;
  InputConfiguration?: TextInputProps;
};

/** A labelled single-line field; it keeps what is typed and reports it through the change handler. */
export function Input({ inputIcon, inputPlaceholder, InputConfiguration }: InputProps) {
  return (
    <FieldRow
      glyph={inputIcon}
      glyphColour={colours.accent}
      placeholder={inputPlaceholder}
      width="80%"
      configuration={InputConfiguration}
    />
  );
}
