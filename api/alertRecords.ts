import AsyncStorage from '@react-native-async-storage/async-storage';

import { alertRecordOf, type AlertRecord } from './attendanceAlerts';
import { inOrder } from './store';

const PREFIX = 'alerts:';
const keyOf = (userId: string) => PREFIX + JSON.stringify(userId);

/** Each user's alerts, under the user's own key of the ordered store. */
export const alertRecords = {
  read: (userId: string): Promise<AlertRecord | null> =>
    inOrder(async () => {
      try {
        return alertRecordOf(JSON.parse((await AsyncStorage.getItem(keyOf(userId))) ?? 'null'));
      } catch {
        return null;
      }
    }),

  /**
   * Keeps a record only for the user signed in now: a check that ends while sign-out runs
   * must not leave the last user's alerts behind. Check and write are one step of the queue.
   */
  write: (record: AlertRecord): Promise<boolean> =>
    inOrder(async () => {
      if ((await AsyncStorage.getItem('userId')) !== record.userId) return false;
      await AsyncStorage.setItem(keyOf(record.userId), JSON.stringify(record));
      return true;
    }),

  /**
   * Changes what the parent chose on the record as it stands now, so a check that ended
   * meanwhile keeps what it told. Null when the user is no longer signed in.
   */
  update: (
    userId: string,
    change: (record: AlertRecord | null) => AlertRecord | null,
  ): Promise<AlertRecord | null> =>
    inOrder(async () => {
      if ((await AsyncStorage.getItem('userId')) !== userId) return null;
      let stored: AlertRecord | null = null;
      try {
        stored = alertRecordOf(JSON.parse((await AsyncStorage.getItem(keyOf(userId))) ?? 'null'));
      } catch {
        stored = null;
      }
      const next = change(stored);
      if (next) await AsyncStorage.setItem(keyOf(userId), JSON.stringify(next));
      return next;
    }),

  /** Every user's alerts: sign-out leaves none for the next person on the phone. */
  clear: (): Promise<void> =>
    inOrder(async () => {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith(PREFIX)));
    }),
};

/** On a phone the check reads the signed-in user from the store itself. */
export function markSignedIn(_userId: string): Promise<void> {
  return Promise.resolve();
}

/** The user the check asks for: the one the store holds. */
export const signedInUser = (): Promise<string | null> =>
  inOrder(() => AsyncStorage.getItem('userId'));
