import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { KeptOnView } from '@/api/keptOnView';
import { useText } from '@/i18n';
import { noticeLines } from '@/i18n/keptNotice';
import { colours, radius, space, type } from '@/theme';

const MINUTE = 60_000;

/**
 * Marks a kept answer on view: why it is shown, and how old it is. With none kept and no
 * answer (`unanswered`), it says so, so that an empty screen is not read as the services' word.
 */
export function KeptNotice({
  kept,
  unanswered = false,
}: {
  kept: KeptOnView | null;
  unanswered?: boolean;
}) {
  if (!kept && !unanswered) return null;
  return <Notice kept={kept} unanswered={unanswered} />;
}

/** The current time, again each minute: an age on view follows the clock. */
function useMinuteClock(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function Notice({ kept, unanswered }: { kept: KeptOnView | null; unanswered: boolean }) {
  const now = useMinuteClock();
  const t = useText();
  return (
    <View style={styles.notice} role="status">
      {noticeLines(kept, unanswered, now).map(({ key, values }) => (
        <Text key={key} style={styles.text}>
          {t(key, values)}
        </Text>
      ))}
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
