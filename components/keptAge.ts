import type { KeptOnView } from '@/hooks/useRequest';
import type { MessageKey, Translate } from '@/i18n';

// A kept answer's notice, in words: shared by the feed's screen and the page drawn before it.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How old a kept answer is, in the largest whole unit. One of a unit and more than one are
 * texts of their own: no text depends on a count's plural rules, which Kinyarwanda lacks.
 */
export function ageText(t: Translate, at: number, now: number): string {
  const age = Math.max(0, now - at);
  if (age < MINUTE) return t('kept.justNow');
  const [count, one, more]: [number, MessageKey, MessageKey] =
    age < HOUR
      ? [Math.floor(age / MINUTE), 'kept.oneMinute', 'kept.minutes']
      : age < DAY
        ? [Math.floor(age / HOUR), 'kept.oneHour', 'kept.hours']
        : [Math.floor(age / DAY), 'kept.oneDay', 'kept.days'];
  return count === 1 ? t(one) : t(more, { count });
}

export const REASON: Record<KeptOnView['reason'], MessageKey> = {
  'no answer': 'kept.noAnswer',
  'service error': 'kept.serviceError',
};
