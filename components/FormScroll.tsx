import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type FormScrollProps = ScrollViewProps & {
  /** Room kept between the focused field and the keyboard: the button below it stays in view. */
  bottomOffset?: number;
};

/**
 * A form's page. Drawn edge to edge, the window no longer shrinks for the keyboard on Android
 * (and never did on iOS): the page scrolls the focused field above it instead, the same on
 * both, and a tap on the form's button while the keyboard is up presses it.
 */
export function FormScroll({ bottomOffset = 96, ...props }: FormScrollProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={bottomOffset}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
}
