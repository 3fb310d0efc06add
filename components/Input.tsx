import { useEffect, useLayoutEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { colours } from '@/theme';

import { FieldRow, type FieldGlyph } from './FieldRow';

export type InputProps = {
  inputIcon?: FieldGlyph;
  inputPlaceholder?: string;
  InputConfiguration?: TextInputProps;
  /** The field itself, for the form to move the focus to it. */
  inputRef?: RefObject<ComponentRef<typeof TextInput> | null>;
};

/**
 * What a field already holds when the app hydrates it. On the web the page is drawn before
 * the scripts arrive, and the user may type into it meanwhile: the browser keeps the text in
 * the field while the app's state is still empty. (On the web the field's ref is the
 * `<input>` itself; on a phone nothing is typed before the app runs.)
 */
function typedBeforeHydration(field: ComponentRef<typeof TextInput> | null): string {
  const value = (field as unknown as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}

/** A labelled single-line field; it keeps what is typed and reports it through the change handler. */
export function Input({ inputIcon, inputPlaceholder, InputConfiguration, inputRef }: InputProps) {
  const ownField = useRef<ComponentRef<typeof TextInput>>(null);
  const field = inputRef ?? ownField;
  const onChangeText = InputConfiguration?.onChangeText;
  const reported = useRef(onChangeText);

  useEffect(() => {
    reported.current = onChangeText;
  });

  // Reported as the app hydrates the page, before the browser can hand it any press: a press
  // it answered then would otherwise find the form's state still empty.
  useLayoutEffect(() => {
    const typed = typedBeforeHydration(field.current);
    if (typed !== '') reported.current?.(typed);
  }, [field]);

  return (
    <FieldRow
      glyph={inputIcon}
      glyphColour={colours.accent}
      placeholder={inputPlaceholder}
      width="80%"
      configuration={InputConfiguration}
      fieldRef={field}
    />
  );
}
