import { createRef, useState, type ComponentRef, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

type Field = RefObject<ComponentRef<typeof TextInput> | null>;

export interface FieldOrder {
  /** The form's fields, in the order Return moves through them. */
  fields: Field[];
  /** Return in field `index` moves to the next one, keeping the keyboard up. */
  goOn: (
    index: number,
  ) => Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'>;
  /** Moves the focus to the field after `index`. */
  next: (index: number) => void;
}

/** A form of `count` fields: Return moves to the next field; the last one's Return submits. */
export function useFieldOrder(count: number): FieldOrder {
  const [fields] = useState<Field[]>(() => Array.from({ length: count }, () => createRef()));
  const next = (index: number) => fields[index + 1]?.current?.focus();
  return {
    fields,
    next,
    goOn: (index) => ({
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => next(index),
    }),
  };
}
