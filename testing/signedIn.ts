import AsyncStorage from '@react-native-async-storage/async-storage';

/** The home shell opens only for a stored user; screen tests of its routes store one first. */
export const SIGNED_IN_ID = '1';

/**
 * A user freshly signed in: the store holds that id and nothing else, so no answer kept by an
 * earlier test shows in place of one that does not come.
 */
export async function storeSignedInUser(id: string = SIGNED_IN_ID): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userId', id);
}
