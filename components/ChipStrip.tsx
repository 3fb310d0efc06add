import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colours, space, type } from '@/theme';

export type Chip = {
  label: string;
  /** The chip's glyph, drawn in the colour its state gives. */
  glyph?: (colour: string) => ReactNode;
  active?: boolean;
};

/**
 * A sideways strip of filter chips, named `name` for screen readers. The chips are fixed: none
 * reacts to a press. While chips lie beyond the end, the end is veiled, so the last chip on view
 * shows cut and the strip reads as one that scrolls.
 */
export function ChipStrip({ chips, name }: { chips: readonly Chip[]; name: string }) {
  const [width, setWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [scrolled, setScrolled] = useState(0);
  const more = width > 0 && contentWidth - scrolled - width > 1;
  return (
    <View style={styles.strip}>
      {/* A scroll area the keyboard can reach, so chips beyond the edge can be brought in. */}
      <ScrollView
        horizontal
        role="group"
        aria-label={name}
        tabIndex={0}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onContentSizeChange={(contentWide) => setContentWidth(contentWide)}
        onScroll={(event) => setScrolled(event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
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
      {more ? <View style={styles.veil} pointerEvents="none" testID="chips-veil" /> : null}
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
  veil: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: 28,
    backgroundColor: colours.chipStrip,
    opacity: 0.8,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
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
