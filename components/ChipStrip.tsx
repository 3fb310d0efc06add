import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { colours, space, type } from './theme';

export type Chip = {
  label: string;
  glyph?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  active?: boolean;
};

/** A sideways strip of filter chips. The chips are fixed: none reacts to a press. */
export function ChipStrip({ chips }: { chips: readonly Chip[] }) {
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {chips.map(({ label, glyph, active }, index) => (
          <View
            // The strips repeat a chip (" Manure"), so the place is the key.
            key={index}
            style={[styles.chip, active && styles.active]}
            accessibilityState={{ selected: Boolean(active) }}
          >
            {glyph ? (
              <MaterialCommunityIcons
                name={glyph}
                size={24}
                color={active ? '#fff' : colours.searchGlyph}
              />
            ) : null}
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
    backgroundColor: '#F7F7F7',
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
  label: { fontSize: type.small, color: '#000' },
  activeLabel: { color: colours.onAccent, fontWeight: 'bold' },
});
