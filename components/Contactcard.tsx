import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useText } from '@/i18n';
import { colours, space } from '@/theme';

export type ContactcardProps = {
  abreviation?: string;
  fullnames?: string;
  Phone?: string;
  Occupation?: string;
  call?: string;
  onPress?: () => void;
};

/** One expert: the initials tile, names, phone and occupation, and the call word; all one press area. */
export function Contactcard({
  abreviation,
  fullnames,
  Phone,
  Occupation,
  call,
  onPress,
}: ContactcardProps) {
  const t = useText();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.initials}>
        <Text style={styles.initialsText}>{abreviation}</Text>
      </View>
      <View style={styles.details}>
        <View style={styles.lines}>
          <Text style={styles.names}>{`${t('common.names', { names: fullnames ?? '' })} `}</Text>
          <Text style={styles.light}>{`${t('contacts.phone', { phone: Phone ?? '' })} `}</Text>
          <Text style={styles.light}>{Occupation}</Text>
        </View>
        <Text style={styles.call}>{call}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.page,
    borderRadius: 10,
    padding: space.md,
    marginHorizontal: space.lg,
    marginVertical: space.sm - space.xxs,
    shadowColor: colours.plain,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  initials: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: colours.darkAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: colours.onAccent, fontWeight: 'bold', fontSize: 25 },
  details: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: space.md,
  },
  lines: { flexShrink: 1 },
  names: { fontWeight: 'bold', fontSize: 15, color: colours.plain },
  light: { fontWeight: '200', color: colours.plain },
  call: { fontWeight: 'bold', fontSize: 18, color: colours.plain, textAlign: 'right' },
});
