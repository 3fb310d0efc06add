import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colours, space, type } from '@/theme';

export type Chip = {
  label: string;
  /** The chip's glyph, drawn in the colour its state gives. */
  glyph?: (colour: string) => ReactNode;
  active?: boolean;
};

/** A sideways strip of filter chips. The chips are fixed: none reacts to a press. */
export function ChipStrip({ chips }: { chips: readonly Chip[] }) {
  return (
    <View style={styles.strip}>
      {/* A scroll area the keyboard can reach, so chips beyond the edge can be brought in. */}
      <ScrollView
        horizontal
        role="group"
        aria-label="Filters"
        tabIndex={0}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {chips.map(({ label, glyph, active }, index) => (
          <View
            // A strip may repeat a chip, so the place is the key.
            key={index}
            style={[styles.chip, active && styles.active]}
            accessible
            accessibilityState={{ selected: Boolean(active) }}
          >
            {glyph?.(active ? colours.onAccent : colours.plain)}
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'center',
    width: '90%',
    backgroundColor: colours.chipStrip,
    borderRadius: 20,
    marginVertical: space.xs,
  },
  content: { alignItems: 'center', padding: space.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
  },
  active: { backgroundColor: colours.darkAccent },
  label: { fontSize: type.small, color: colours.plain },
  activeLabel: { color: colours.onAccent, fontWeight: 'bold' },
});
