import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetEarly } from './earlyHandOver';

// 'language' and 'saveData' are the device's, not the user's: sign-out removes the user's two only.
export type StoreKey = 'userId' | 'username' | 'language' | 'saveData';

let tail: Promise<unknown> = Promise.resolve();

// Every operation waits for the one issued before it, so a removal issued without
// waiting still lands before a later read (sign-out relies on it).
export function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation, operation);
  tail = result.catch(() => undefined);
  return result;
}

/** The signed-in user as the device keeps it: each key's text, or null when it holds nothing. */
export type StoredUser = { id: string | null; name: string | null };

// The user read as the app starts, while it still is what the store holds: any write or
// removal of the user's keys issued since makes it stale.
let userAtStart: StoredUser | undefined;
let userChanges = 0;

function changing(key: StoreKey) {
  if (key !== 'userId' && key !== 'username') return;
  userChanges += 1;
  userAtStart = undefined;
}

export const store = {
  read: (key: StoreKey): Promise<string | null> => inOrder(() => AsyncStorage.getItem(key)),
  write: (key: StoreKey, value: string): Promise<void> => {
    changing(key);
    return inOrder(() => AsyncStorage.setItem(key, value));
  },
  remove: (key: StoreKey): Promise<void> => {
    changing(key);
    return inOrder(() => AsyncStorage.removeItem(key));
  },
};

/** What the first screen needs: the chosen language and the signed-in user. */
export type StartValues = { language: string | null; user: StoredUser };

/**
 * Reads the language, the user id and name in one request of the store, for the first screen
 * to know before it is drawn: on a slow phone each request of the store can take a second,
 * and three in a row would pass the launch screen's limit.
 */
export async function readAtStart(): Promise<StartValues> {
  const changes = userChanges;
  const pairs = await inOrder(() => AsyncStorage.multiGet(['language', 'userId', 'username']));
  const values = new Map<string, string | null>(Array.isArray(pairs) ? pairs : []);
  const text = (key: string) => {
    const value = values.get(key);
    return typeof value === 'string' ? value : null;
  };
  const user = { id: text('userId'), name: text('username') };
  if (changes === userChanges) userAtStart = user;
  return { language: text('language'), user };
}

/** The user read at start, or undefined once the app has changed it (or before it was read). */
export function storedUserAtStart(): StoredUser | undefined {
  return userAtStart;
}

/** The last good answer of one request, as a screen held it, and when it arrived. */
export interface KeptAnswer {
  at: number;
  held: unknown;
}

/** Which request an answer belongs to: the signed-in user, the request's name and its body. */
export interface KeptFor {
  userId: string;
  request: string;
  body: unknown;
}

const KEPT = 'kept:';
const KEPT_INDEX = 'kept-index';
/** All kept answers together stay under this many characters; the oldest go first. */
export const KEPT_LIMIT = 1_000_000;

type IndexEntry = { key: string; at: number; size: number };

const keptKey = ({ userId, request, body }: KeptFor) =>
  `${KEPT}${JSON.stringify([userId, request, body ?? null])}`;

const writeIndex = (index: IndexEntry[]) =>
  index.length === 0
    ? AsyncStorage.removeItem(KEPT_INDEX)
    : AsyncStorage.setItem(KEPT_INDEX, JSON.stringify(index));

async function readIndex(): Promise<IndexEntry[]> {
  try {
    const index: unknown = JSON.parse((await AsyncStorage.getItem(KEPT_INDEX)) ?? '[]');
    return Array.isArray(index)
      ? index.filter(
          (entry): entry is IndexEntry =>
            typeof entry?.key === 'string' &&
            typeof entry.at === 'number' &&
            typeof entry.size === 'number',
        )
      : [];
  } catch {
    return [];
  }
}

/**
 * The last good answers, kept on the device for when a request gets none. Kept per user and
 * request body, bounded in all by KEPT_LIMIT, and all removed at sign-out.
 */
export const keptAnswers = {
  read: (kept: KeptFor): Promise<KeptAnswer | null> =>
    inOrder(async () => {
      try {
        const answer: unknown = JSON.parse((await AsyncStorage.getItem(keptKey(kept))) ?? 'null');
        const at = (answer as Partial<KeptAnswer> | null)?.at;
        return typeof at === 'number' ? { at, held: (answer as KeptAnswer).held } : null;
      } catch {
        return null;
      }
    }),

  /**
   * Keeps `held` for its owner, unless that owner is no longer the signed-in user: an answer
   * that lands while sign-out runs must not leave the last user's copy behind. The check and
   * the write are one step of the queue, so no sign-out can fall between them.
   */
  write: (kept: KeptFor, held: unknown, at = Date.now()): Promise<void> =>
    inOrder(async () => {
      if ((await AsyncStorage.getItem('userId')) !== kept.userId) return;
      const key = keptKey(kept);
      const value = JSON.stringify({ at, held });
      const index = (await readIndex()).filter((entry) => entry.key !== key);
      const dropped: string[] = [key];
      if (value.length <= KEPT_LIMIT) {
        index.push({ key, at, size: value.length });
        index.sort((a, b) => a.at - b.at);
        let total = index.reduce((sum, entry) => sum + entry.size, 0);
        while (total > KEPT_LIMIT) {
          const oldest = index.shift()!;
          total -= oldest.size;
          dropped.push(oldest.key);
        }
      }
      const keptNow = new Set(index.map((entry) => entry.key));
      await AsyncStorage.multiRemove(dropped.filter((each) => !keptNow.has(each)));
      if (keptNow.has(key)) await AsyncStorage.setItem(key, value);
      await writeIndex(index);
    }),

  remove: (kept: KeptFor): Promise<void> =>
    inOrder(async () => {
      const key = keptKey(kept);
      await AsyncStorage.removeItem(key);
      const index = await readIndex();
      if (index.some((entry) => entry.key === key)) {
        await writeIndex(index.filter((entry) => entry.key !== key));
      }
    }),

  /** Removes the signed-in user's kept answers whose body or held value `names` picks out. */
  removeWhere: (names: (value: unknown) => boolean): Promise<void> =>
    inOrder(async () => {
      const userId = await AsyncStorage.getItem('userId');
      const index = await readIndex();
      const dropped: string[] = [];
      for (const { key } of index) {
        let owner: unknown;
        let answer: unknown;
        try {
          owner = JSON.parse(key.slice(KEPT.length));
          answer = JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
        } catch {
          continue;
        }
        if (!Array.isArray(owner) || owner[0] !== userId) continue;
        if (names(owner[2]) || names((answer as Partial<KeptAnswer> | null)?.held)) {
          dropped.push(key);
        }
      }
      if (dropped.length === 0) return;
      await AsyncStorage.multiRemove(dropped);
      await writeIndex(index.filter((entry) => !dropped.includes(entry.key)));
    }),

  /** Every kept answer, of every user: the next person on a shared phone sees none of them. */
  clear: (): Promise<void> =>
    inOrder(async () => {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(
        keys.filter((key) => key.startsWith(KEPT) || key === KEPT_INDEX),
      );
    }),
};

/**
 * Signs the user out: the stored user and every kept answer go. Not awaited by the caller:
 * the ordered store lands all of it before the login screen's first read.
 */
export function signOut(logFailure: (error: unknown) => void): void {
  // Nothing the early layer kept for this user is shown, carried out or sent after.
  forgetEarly();
  for (const key of ['userId', 'username'] as const) store.remove(key).catch(logFailure);
  // The next person on a shared phone sees nothing of the last one's answers.
  keptAnswers.clear().catch(logFailure);
}
