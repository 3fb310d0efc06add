import AsyncStorage from '@react-native-async-storage/async-storage';

/** The home shell opens only for a stored user; screen tests of its routes store one first. */
export const SIGNED_IN_ID = '1';

export const storeSignedInUser = (id: string = SIGNED_IN_ID) => AsyncStorage.setItem('userId', id);
