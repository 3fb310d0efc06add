import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, radius, space, type } from '@/theme';

export type UpdateNoticeProps = { text: string; reloadLabel: string; onReload: () => void };

/** A bar at the foot of the page saying a new version is ready, with its Reload button. */
export function UpdateNotice({ text, reloadLabel, onReload }: UpdateNoticeProps) {
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={reloadLabel}
        onPress={onReload}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{reloadLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: space.md,
    right: space.md,
    bottom: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.text,
    borderRadius: radius.md,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
  },
  text: { color: colours.onAccent, fontSize: type.body, flexShrink: 1 },
  button: { paddingVertical: space.sm, paddingHorizontal: space.md, marginLeft: space.md },
  buttonText: { color: colours.noticeGreen, fontSize: type.body, fontWeight: 'bold' },
});
