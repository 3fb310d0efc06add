import type { EndpointName } from './endpointTable';
import type { Delivered } from './request';

// Requests the web page's early script (early/) sent before the app ran, for the app's first
// asking of the same request: its answer is taken over rather than asked for again.
const HANDED_OVER_KEY = '__terravoHandedOver';

/** Older than this, an answer is no longer the screen's first: it asks afresh. */
const FRESH_MS = 60_000;

type HandedOver = { key: string; at: number; answer: Promise<Delivered> };

const keyOf = (name: EndpointName, body: unknown) => `${name} ${JSON.stringify(body)}`;

function handedOver(): HandedOver[] {
  const holder = globalThis as Record<string, unknown>;
  const list = holder[HANDED_OVER_KEY];
  if (Array.isArray(list)) return list as HandedOver[];
  return (holder[HANDED_OVER_KEY] = []) as HandedOver[];
}

/** The early script's request, for the app to take over. */
export function handOver(name: EndpointName, body: unknown, answer: Promise<Delivered>): void {
  answer.catch(() => undefined);
  handedOver().push({ key: keyOf(name, body), at: Date.now(), answer });
}

/** The answer to a request sent before the app ran, left for the app to take; null if none. */
export function handedOverAnswer(name: EndpointName, body: unknown): Promise<Delivered> | null {
  const key = keyOf(name, body);
  return handedOver().find((entry) => entry.key === key)?.answer ?? null;
}

/**
 * The answer to the same request sent before the app ran, if one is fresh; taken once, so a
 * later refresh asks again. A request that was raised is asked again by the app itself, whose
 * error then says why.
 */
export function takeHandedOver(
  name: EndpointName,
  body: unknown,
  ask: () => Promise<Delivered>,
): Promise<Delivered> | null {
  const list = handedOver();
  const key = keyOf(name, body);
  const found = list.findIndex((entry) => entry.key === key);
  if (found < 0) return null;
  const [{ at, answer }] = list.splice(found, 1);
  if (Date.now() - at > FRESH_MS) return null;
  return answer.catch(ask);
}
