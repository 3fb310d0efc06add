import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { heldWhenRaised, type KeptOnView } from '@/api/keptOnView';
import type { Delivered } from '@/api/request';
import { keptAnswers, store, type KeptFor } from '@/api/store';
import { showAlert } from '@/i18n/alert';
import { debugLog } from '@/platform/debugLog';
import { onReconnect } from '@/platform/reconnect';

import { useFollowUps, useShownOnce } from './useFollowUps';
import { useLatestRequest } from './useLatestRequest';

/** Another 2xx leaves on view what was there. */
export const KEEP = Symbol('keep what is shown');

export interface RequestRules<Body, Held> {
  /** Names the request in the debug log ("Dropped a late answer to the … request"). */
  name: string;
  send: (body: Body) => Promise<Delivered>;
  /** Sent when the screen is first shown, and again whenever it changes (compared as JSON). */
  body: Body;
  /** What is held before the first answer. */
  initial: Held;
  /** What an answer with status 200 holds, read from its body. */
  ok: (body: unknown) => Held;
  /** What another 2xx holds. */
  other: Held | typeof KEEP;
  /** An alert that another 2xx shows. */
  otherAlert?: string;
  /** A debug log line for what a 200 holds; made only in development builds. */
  okLog?: (held: Held) => string;
  /** A debug log line for another 2xx. */
  otherLog?: string;
  /** The debug log's words for a raised request, after the error. */
  raisedLog?: readonly unknown[];
  /**
   * Beside the debug log, what a raised request does when no kept answer is shown in its
   * place (a persisted answer on view stays on view); what was held stays.
   */
  onRaised?: () => void;
  /**
   * Keeps the last good answer on the device, for the signed-in user and this body, and
   * shows it when a later request is raised.
   */
  keep?: boolean;
}

export type { KeptOnView };

export interface RequestState<Held> {
  value: Held;
  /** On from the moment the request goes out until the latest answer is applied. */
  busy: boolean;
  /** Sends the request again with the same body. */
  refresh: () => void;
  /** Set while the value on view is a kept answer. */
  kept: KeptOnView | null;
  /**
   * On when the request got no answer, nothing was kept for it and no answer has come since
   * the screen was shown: what is held is only the initial value, not the services' word.
   */
  unanswered: boolean;
}

/** A good answer to keep: one that holds something. None, an empty list or record clears. */
function holdsSomething(held: unknown): boolean {
  if (held === null || held === undefined) return false;
  if (Array.isArray(held)) return held.length > 0;
  return typeof held !== 'object' || Object.keys(held).length > 0;
}

async function keptFor(request: string, body: unknown): Promise<KeptFor | null> {
  const userId = await store.read('userId');
  return userId ? { userId, request, body } : null;
}

type Outcome =
  | { ok: true; delivered: Delivered }
  | { ok: false; error: unknown; kept: { at: number; held: unknown } | null };

/**
 * One request whose answer a screen shows: sent when the screen is first shown, whenever its
 * body changes and on `refresh`. Only the latest request's answer is applied; status 200 holds
 * what `ok` reads, another 2xx holds `other`, and a raised request keeps what was held.
 */
export function useRequest<Body, Held>(rules: RequestRules<Body, Held>): RequestState<Held> {
  const [round, setRound] = useState(0);
  const key = `${round}:${JSON.stringify(rules.body) ?? ''}`;
  const [held, setHeld] = useState<{
    value: Held;
    settled: string | null;
    kept: KeptOnView | null;
    answered: boolean;
    unanswered: boolean;
  }>({ value: rules.initial, settled: null, kept: null, answered: false, unanswered: false });
  const run = useLatestRequest(rules.name);
  // An answer that lands in a tab the farmer has left shows no alert over the one on view.
  const followUps = useFollowUps(`${rules.name} request`);

  const send = useEffectEvent((sentKey: string) => {
    const { name, send: request, body, ok, okLog, other, otherAlert, otherLog } = rules;
    const { raisedLog, onRaised, keep } = rules;
    // `unanswered` is null for a delivered answer, else whether no answer came at all.
    const settle = (
      next: (value: Held) => Held,
      kept: KeptOnView | null = null,
      unanswered: boolean | null = null,
    ) =>
      setHeld((current) => ({
        value: next(current.value),
        settled: sentKey,
        kept,
        answered: current.answered || unanswered === null,
        unanswered: unanswered === true && !current.answered,
      }));
    // The owner of a persisted answer is the user signed in when the request is sent; a sign-out
    // issued later is queued after this read, and the store drops that owner's writes.
    const owner = keep
      ? keptFor(name, body).catch((error: unknown) => {
          debugLog(error, `Error keeping the ${name} answer`);
          return null;
        })
      : Promise.resolve(null);
    // The kept answer is looked up before the latest-request check, so a persisted answer read for
    // an earlier request never lands over a later one.
    const attempt = async (): Promise<Outcome> => {
      try {
        return { ok: true, delivered: await request(body) };
      } catch (error) {
        const kept = await owner;
        return { ok: false, error, kept: kept ? await keptAnswers.read(kept) : null };
      }
    };
    const remember = async (value: Held | null) => {
      const kept = await owner;
      if (!kept) return;
      if (value !== null && holdsSomething(value)) await keptAnswers.write(kept, value);
      else await keptAnswers.remove(kept);
    };
    const forget = (error: unknown) => debugLog(error, `Error keeping the ${name} answer`);
    void run(attempt, {
      delivered: (outcome) => {
        if (!outcome.ok) {
          const { error } = outcome;
          const left = heldWhenRaised(error, outcome.kept);
          if (left.kept) settle(() => left.held as Held, left.kept, false);
          else settle((value) => value, null, left.unanswered);
          debugLog(error, ...(raisedLog ?? []));
          if (!left.kept) onRaised?.();
          return;
        }
        const { status, body: answer } = outcome.delivered;
        if (status === 200) {
          const value = ok(answer);
          settle(() => value);
          if (keep) remember(value).catch(forget);
          // A long list turned into text costs a low-end phone time: development builds only.
          if (__DEV__ && okLog) debugLog(okLog(value));
          return;
        }
        settle((value) => (other === KEEP ? value : other));
        // A delivered answer always wins over a kept one, and clears it.
        if (keep) remember(null).catch(forget);
        if (otherLog !== undefined) debugLog(otherLog);
        if (otherAlert) followUps.follow('the no-data alert', () => showAlert(otherAlert));
      },
      raised: (error) => debugLog(error, `Error on ${rules.name}`),
    });
  });

  const shown = useShownOnce();
  useEffect(() => {
    if (shown) send(key);
  }, [key, shown]);

  const refresh = useCallback(() => setRound((count) => count + 1), []);

  // A kept answer on view asks again once the network may be back.
  const showingKept = held.kept !== null && held.settled === key;
  useEffect(() => (showingKept ? onReconnect(refresh) : undefined), [showingKept, refresh]);

  return {
    value: held.value,
    busy: held.settled !== key,
    refresh,
    kept: held.kept,
    unanswered: held.unanswered && held.settled === key,
  };
}
