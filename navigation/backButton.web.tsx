import type { NativeStackHeaderBackProps } from 'expo-router/native-stack';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { StyleSheet } from 'react-native';

import { PRESS_AREA } from '@/theme';

// What the web header hands its left button beside the typed props.
type HeaderLeftProps = NativeStackHeaderBackProps & { onPress?: () => void; canGoBack?: boolean };

/**
 * The back button of a stack's header, named in the language on view: the router's own names it
 * "<title>, back", or "Go back", in English whatever the language.
 */
export function backButtonOptions(label: string) {
  return {
    headerBackTitle: label,
    headerLeft: (props: NativeStackHeaderBackProps) => {
      const { canGoBack, ...button } = props as HeaderLeftProps;
      // Its own press area is a 30 px square: a finger needs the full one.
      return canGoBack ? (
        <HeaderBackButton {...button} accessibilityLabel={label} style={styles.pressArea} />
      ) : null;
    },
  };
}

const styles = StyleSheet.create({
  pressArea: {
    minWidth: PRESS_AREA,
    minHeight: PRESS_AREA,
    marginHorizontal: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
