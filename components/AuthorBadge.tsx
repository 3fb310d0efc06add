import { StyleSheet, View } from 'react-native';

import { colours, radius } from '@/theme';

import { AntDesign } from './icons';

/** The small accent square with the white "user" glyph that heads every card of the feed. */
export function AuthorBadge() {
  return (
    <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no">
      <AntDesign name="user" size={20} color={colours.onAccent} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
