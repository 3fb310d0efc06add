import { Pressable, StyleSheet, Text } from 'react-native';

import { colours } from './colours';

export type CustomButtonProps = { buttonName?: string; onPress?: () => void };

export function CustomButton({ buttonName, onPress }: CustomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonName}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.name}>{buttonName}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minWidth: '60%',
    backgroundColor: colours.darkAccent,
    borderRadius: 999,
    paddingVertical: 14,
    paddingHorizontal: 32,
    marginVertical: 12,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 17 },
});
