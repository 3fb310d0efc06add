import type { KeptOnView } from '@/api/keptOnView';

import type { MessageKey } from './types';

// A kept answer's notice, in words: shared by the screens' notice and the feed drawn before
// the app.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A text of the catalogue, with its values. */
export type NoticeText = { key: MessageKey; values?: Record<string, number> };

/**
 * How old a kept answer is, in the largest whole unit. One of a unit and more than one are
 * texts of their own: no text depends on a count's plural rules, which Kinyarwanda lacks.
 */
export function ageText(at: number, now: number): NoticeText {
  const age = Math.max(0, now - at);
  if (age < MINUTE) return { key: 'kept.justNow' };
  const [count, one, more]: [number, MessageKey, MessageKey] =
    age < HOUR
      ? [Math.floor(age / MINUTE), 'kept.oneMinute', 'kept.minutes']
      : age < DAY
        ? [Math.floor(age / HOUR), 'kept.oneHour', 'kept.hours']
        : [Math.floor(age / DAY), 'kept.oneDay', 'kept.days'];
  return count === 1 ? { key: one } : { key: more, values: { count } };
}

export const REASON: Record<KeptOnView['reason'], MessageKey> = {
  'no answer': 'kept.noAnswer',
  'service error': 'kept.serviceError',
};

/**
 * The notice's lines: why a kept answer is shown and its age; with none kept and no answer,
 * that nothing was saved (an empty screen is not the services' word); else none.
 */
export function noticeLines(
  kept: KeptOnView | null,
  unanswered: boolean,
  now: number,
): NoticeText[] {
  if (kept) return [{ key: REASON[kept.reason] }, ageText(kept.at, now)];
  return unanswered ? [{ key: 'kept.nothingSaved' }] : [];
}
