import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import type { Delivered } from '@/api/request';
import { showAlert } from '@/platform/alert';
import { debugLog } from '@/platform/debugLog';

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
  /** Beside the debug log, what a raised request does; what was held stays. */
  onRaised?: () => void;
}

export interface RequestState<Held> {
  value: Held;
  /** On from the moment the request goes out until the latest answer is applied. */
  busy: boolean;
  /** Sends the request again with the same body. */
  refresh: () => void;
}

/**
 * One request whose answer a screen shows: sent when the screen is first shown, whenever its
 * body changes and on `refresh`. Only the latest request's answer is applied; status 200 holds
 * what `ok` reads, another 2xx holds `other`, and a raised request keeps what was held.
 */
export function useRequest<Body, Held>(rules: RequestRules<Body, Held>): RequestState<Held> {
  const [round, setRound] = useState(0);
  const key = `${round}:${JSON.stringify(rules.body) ?? ''}`;
  const [held, setHeld] = useState<{ value: Held; settled: string | null }>({
    value: rules.initial,
    settled: null,
  });
  const run = useLatestRequest(rules.name);

  const send = useEffectEvent((sentKey: string) => {
    const {
      send: request,
      body,
      ok,
      okLog,
      other,
      otherAlert,
      otherLog,
      raisedLog,
      onRaised,
    } = rules;
    const settle = (next: (value: Held) => Held) =>
      setHeld((current) => ({ value: next(current.value), settled: sentKey }));
    void run(() => request(body), {
      delivered: ({ status, body: answer }) => {
        if (status === 200) {
          const value = ok(answer);
          settle(() => value);
          // A long list turned into text costs a low-end phone time: development builds only.
          if (__DEV__ && okLog) debugLog(okLog(value));
          return;
        }
        settle((value) => (other === KEEP ? value : other));
        if (otherLog !== undefined) debugLog(otherLog);
        if (otherAlert) showAlert(otherAlert);
      },
      raised: (error) => {
        settle((value) => value);
        debugLog(error, ...(raisedLog ?? []));
        onRaised?.();
      },
    });
  });

  useEffect(() => send(key), [key]);

  const refresh = useCallback(() => setRound((count) => count + 1), []);
  return { value: held.value, busy: held.settled !== key, refresh };
}
