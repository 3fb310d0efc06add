import { StyleSheet, Text, View } from 'react-native';

import { cardTexts, type NotificationProps } from '@/api/attendanceUpdates';
import { useText } from '@/i18n';
import { colours, space, type } from '@/theme';

import { AuthorBadge } from './AuthorBadge';

/** One attendance update: arrival in the accent green, leaving in red. */
export function NotificationContainer(props: NotificationProps) {
  const t = useText();
  const { name, date, timeIn, timeOut } = cardTexts(props);
  return (
    <View style={styles.card} testID="attendance-update">
      <View style={styles.header}>
        <AuthorBadge />
        <Text style={styles.name}>{name}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.plain}>{`${t('attendance.date')} `}</Text>
        <Text style={styles.plain}>{date}</Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.time, styles.timeIn]}>{`${t('attendance.timeIn')} `}</Text>
        <Text style={[styles.time, styles.timeIn]}>{timeIn}</Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.time, styles.timeOut]}>{`${t('attendance.timeOut')} `}</Text>
        <Text style={[styles.time, styles.timeOut]}>{timeOut}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Square corners set the attendance cards apart from the rounded post cards.
  card: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: colours.page,
    padding: space.lg,
    marginVertical: space.sm,
    borderLeftWidth: 4,
    borderLeftColor: colours.accentStripe,
    shadowColor: colours.text,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: space.sm },
  name: {
    marginLeft: space.md,
    fontWeight: 'bold',
    fontSize: 16,
    color: colours.text,
    flexShrink: 1,
  },
  row: { flexDirection: 'row', marginTop: space.xs },
  plain: { fontSize: type.body, color: colours.text },
  time: { fontSize: type.body, fontWeight: 'bold' },
  timeIn: { color: colours.accent },
  timeOut: { color: colours.timeOut },
});
