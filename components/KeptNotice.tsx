import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { KeptOnView } from '@/hooks/useRequest';
import { colours, radius, space, type } from '@/theme';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How old a kept answer is, in the largest whole unit. */
function ageText(at: number, now: number): string {
  const age = Math.max(0, now - at);
  if (age < MINUTE) return 'Updated just now';
  const [count, unit] =
    age < HOUR
      ? [Math.floor(age / MINUTE), 'minute']
      : age < DAY
        ? [Math.floor(age / HOUR), 'hour']
        : [Math.floor(age / DAY), 'day'];
  return `Updated ${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

const REASON: Record<KeptOnView['reason'], string> = {
  'no answer': 'You are offline, or the service did not answer. Showing saved data.',
  'service error': 'The service did not answer. Showing saved data.',
};

/** Marks a kept answer on view: why it is shown, and how old it is. */
export function KeptNotice({ kept }: { kept: KeptOnView | null }) {
  return kept ? <Notice kept={kept} /> : null;
}

function Notice({ kept }: { kept: KeptOnView }) {
  // The age as the notice first shows; a new answer or a new kept copy draws a new notice.
  const [now] = useState(Date.now);
  return (
    <View style={styles.notice} role="status">
      <Text style={styles.text}>{REASON[kept.reason]}</Text>
      <Text style={styles.text}>{ageText(kept.at, now)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: colours.noticeOrange,
    borderRadius: radius.sm,
    padding: space.sm,
    marginHorizontal: space.md,
    marginVertical: space.sm,
    gap: space.xxs,
  },
  text: { fontSize: type.small, color: colours.text },
});
