import { alertRecordOf, type AlertRecord } from './attendanceAlerts';

// The web app's worker cannot read the page's local storage, so the alerts live where both
// can: a cache of their own, one entry per user, and the signed-in user beside them.
const CACHE = 'terravo-alerts';
const SIGNED_IN = '/alerts/signed-in';
const keyOf = (userId: string) => `/alerts/user/${encodeURIComponent(userId)}`;

const available = () => typeof caches !== 'undefined';

async function readJson(path: string): Promise<unknown> {
  if (!available()) return null;
  try {
    const answer = await (await caches.open(CACHE)).match(path);
    return answer ? ((await answer.json()) as unknown) : null;
  } catch {
    return null;
  }
}

async function writeJson(path: string, value: unknown): Promise<void> {
  const cache = await caches.open(CACHE);
  await cache.put(
    path,
    new Response(JSON.stringify(value), { headers: { 'Content-Type': 'application/json' } }),
  );
}

/** The user the worker's checks ask for; null once signed out. */
export async function signedInUser(): Promise<string | null> {
  const id = await readJson(SIGNED_IN);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Tells the worker who is signed in, as the page's store holds it. */
export async function markSignedIn(userId: string): Promise<void> {
  if (available()) await writeJson(SIGNED_IN, userId);
}

export const alertRecords = {
  read: async (userId: string): Promise<AlertRecord | null> =>
    alertRecordOf(await readJson(keyOf(userId))),

  /** Keeps a record only for the user signed in now: none outlives a sign-out. */
  write: async (record: AlertRecord): Promise<boolean> => {
    if (!available() || (await signedInUser()) !== record.userId) return false;
    await writeJson(keyOf(record.userId), record);
    return true;
  },

  /** Changes what the parent chose on the record as it stands now (see the phone's). */
  update: async (
    userId: string,
    change: (record: AlertRecord | null) => AlertRecord | null,
  ): Promise<AlertRecord | null> => {
    if (!available() || (await signedInUser()) !== userId) return null;
    const next = change(alertRecordOf(await readJson(keyOf(userId))));
    if (next) await writeJson(keyOf(userId), next);
    return next;
  },

  clear: async (): Promise<void> => {
    if (available()) await caches.delete(CACHE);
  },
};
