import AsyncStorage from '@react-native-async-storage/async-storage';

// 'language' and 'saveData' are the device's, not the user's: sign-out removes the user's two only.
export type StoreKey = 'userId' | 'username' | 'language' | 'saveData';

let tail: Promise<unknown> = Promise.resolve();

// Every operation waits for the one issued before it, so a removal issued without
// waiting still lands before a later read (sign-out relies on it).
function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation, operation);
  tail = result.catch(() => undefined);
  return result;
}

export const store = {
  read: (key: StoreKey): Promise<string | null> => inOrder(() => AsyncStorage.getItem(key)),
  write: (key: StoreKey, value: string): Promise<void> =>
    inOrder(() => AsyncStorage.setItem(key, value)),
  remove: (key: StoreKey): Promise<void> => inOrder(() => AsyncStorage.removeItem(key)),
};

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

  write: (kept: KeptFor, held: unknown, at = Date.now()): Promise<void> =>
    inOrder(async () => {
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

  /** Every kept answer, of every user: the next person on a shared phone sees none of them. */
  clear: (): Promise<void> =>
    inOrder(async () => {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(
        keys.filter((key) => key.startsWith(KEPT) || key === KEPT_INDEX),
      );
    }),
};
