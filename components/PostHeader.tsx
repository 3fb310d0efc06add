import { StyleSheet, Text, View } from 'react-native';

import { capitalised } from '@/api/answers';
import { colours, radius, space, type } from '@/theme';

import { AuthorBadge } from './AuthorBadge';

/** The author row of a post card: the badge, the name over the profession, each word capitalised. */
export function PostHeader({ name, profession }: { name: unknown; profession: unknown }) {
  return (
    <View style={styles.row}>
      <AuthorBadge />
      <View style={styles.column}>
        <Text style={styles.name}>{capitalised(name)}</Text>
        <Text style={styles.profession}>{capitalised(profession)}</Text>
      </View>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: colours.page,
    borderRadius: radius.lg,
    padding: space.lg,
    marginVertical: space.sm,
    shadowColor: colours.text,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: {
    fontWeight: 'bold',
    fontSize: type.label,
    color: colours.text,
    marginTop: space.md,
    marginBottom: space.xs,
  },
  content: { fontSize: type.body, lineHeight: 21, color: colours.text },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { marginLeft: space.md, flexShrink: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: colours.text },
  profession: { fontSize: type.small, color: colours.muted, marginTop: space.xxs },
});
