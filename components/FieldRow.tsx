import { useState, type ComponentProps, type ComponentRef, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type TextInputProps,
} from 'react-native';

import { useLanguage } from '@/i18n';
import { colours, PRESS_AREA, radius, space, type } from '@/theme';

import { FontAwesome } from './icons';

export type FieldGlyph = ComponentProps<typeof FontAwesome>['name'];

type FieldRowProps = {
  glyph?: FieldGlyph;
  glyphColour: string;
  placeholder?: string;
  width: DimensionValue;
  configuration?: TextInputProps;
  fieldRef?: Ref<ComponentRef<typeof TextInput>>;
};

/** The grey row of a glyph and a single-line field; the configuration wins over the defaults. */
export function FieldRow({
  glyph,
  glyphColour,
  placeholder,
  width,
  configuration,
  fieldRef,
}: FieldRowProps) {
  const language = useLanguage();
  // The field draws its own focus ring, the same in every browser and on phones.
  const [focused, setFocused] = useState(false);
  const { onFocus, onBlur } = configuration ?? {};
  return (
    <View style={[styles.box, { width }]}>
      <FontAwesome name={glyph} size={24} color={glyphColour} style={styles.glyph} />
      <TextInput
        ref={fieldRef}
        style={[styles.field, focused ? styles.focused : styles.unfocused]}
        editable
        placeholder={placeholder}
        accessibilityLabel={configuration?.placeholder ?? placeholder}
        accessibilityLanguage={language}
        placeholderTextColor={colours.muted}
        multiline={false}
        {...configuration}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: colours.field,
    // The grey alone hardly stands out from the page: the outline shows where the field is.
    borderWidth: 1,
    borderColor: colours.fieldOutline,
    borderRadius: radius.md,
    paddingHorizontal: space.md + space.xxs,
    marginVertical: space.sm,
    minHeight: 52,
  },
  glyph: { width: 28, textAlign: 'center' },
  field: {
    flex: 1,
    marginLeft: space.sm,
    minHeight: PRESS_AREA,
    fontSize: type.label,
    paddingVertical: space.md,
    color: colours.text,
    borderRadius: radius.sm,
  },
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colours.darkAccent },
  unfocused: { outlineWidth: 0 },
});
