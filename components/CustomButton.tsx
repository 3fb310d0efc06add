import { StyleSheet } from 'react-native';

import { colours, radius, space, type } from '@/theme';

import { PillButton } from './PillButton';

export type CustomButtonProps = { buttonName?: string; onPress?: () => void; busy?: boolean };

export function CustomButton({ buttonName, onPress, busy }: CustomButtonProps) {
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
    minWidth: '60%',
    backgroundColor: colours.darkAccent,
    borderRadius: radius.pill,
    paddingVertical: space.md + space.xxs,
    paddingHorizontal: space.xxl,
    marginVertical: space.md,
  },
  name: { fontSize: type.button },
});
