import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { KeptOnView } from '@/hooks/useRequest';
import { useText } from '@/i18n';
import { colours, radius, space, type } from '@/theme';

import { ageText, REASON } from './keptAge';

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
  const t = useText();
  if (kept) return <Notice kept={kept} />;
  if (!unanswered) return null;
  return (
    <View style={styles.notice} role="status">
      <Text style={styles.text}>{t('kept.nothingSaved')}</Text>
    </View>
  );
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

function Notice({ kept }: { kept: KeptOnView }) {
  const now = useMinuteClock();
  const t = useText();
  return (
    <View style={styles.notice} role="status">
      <Text style={styles.text}>{t(REASON[kept.reason])}</Text>
      <Text style={styles.text}>{ageText(t, kept.at, now)}</Text>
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
