import { isUnanswered } from './request';

// The rules for a kept answer on view in place of one that did not come: one set, for the
// screens (hooks/useRequest.ts, components/KeptNotice.tsx) and the feed drawn before the app
// (early/feedDrawing.ts).

/** A kept answer on view in place of one that did not come. */
export interface KeptOnView {
  /** When the kept answer arrived, in ms since the epoch. */
  at: number;
  /** No answer at all (offline, a time-out), or an error from the service. */
  reason: 'no answer' | 'service error';
}

/**
 * What a request that was raised leaves on view: the kept answer, if there is one, marked with
 * why; else what was held, and whether no answer came at all (not the services' word).
 */
export function heldWhenRaised(
  error: unknown,
  kept: { at: number; held: unknown } | null,
): { kept: KeptOnView; held: unknown } | { kept: null; unanswered: boolean } {
  const reason = isUnanswered(error) ? 'no answer' : 'service error';
  if (kept) return { kept: { at: kept.at, reason }, held: kept.held };
  return { kept: null, unanswered: reason === 'no answer' };
}

type ListState = { kept: KeptOnView | null; unanswered: boolean };

/**
 * The notice of a screen of two lists (the feed): a persisted answer of either, the first's first;
 * or, with neither answered nor kept, that nothing was saved.
 */
export const noticeOfTwo = (first: ListState, second: ListState): ListState => ({
  kept: first.kept ?? second.kept,
  unanswered: first.unanswered && second.unanswered,
});
