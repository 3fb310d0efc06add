import AsyncStorage from '@react-native-async-storage/async-storage';

// 'language' is the device's, not the user's: sign-out removes the other two only.
export type StoreKey = 'userId' | 'username' | 'language';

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
