import { StyleSheet } from 'react-native';

import { colours, PRESS_AREA, space, type } from '@/theme';

import { PillButton } from './PillButton';

export type ButtonRedProps = { buttonName?: string; onPress?: () => void; busy?: boolean };

/** The destructive button: the shape of CustomButton with the tomato fill. */
export function ButtonRed({ buttonName, onPress, busy }: ButtonRedProps) {
  return (
    <PillButton
      label={buttonName}
      onPress={onPress}
      busy={busy}
      shape={styles.button}
      labelStyle={styles.name}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: 230,
    maxWidth: '90%',
    minHeight: PRESS_AREA,
    justifyContent: 'center',
    borderRadius: 40,
    backgroundColor: colours.destructive,
    paddingVertical: space.md + space.xxs,
    marginVertical: space.md,
  },
  name: { fontSize: type.label },
});
