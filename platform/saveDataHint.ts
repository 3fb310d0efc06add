import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';

import { debugLog } from './debugLog';

// expo-network tells the connection's type, not whether it is metered: a cellular line is taken
// as the costly one (mobile data is sold by the megabyte; a phone marks cellular as expensive).
const asksToSave = (state: NetworkState | null | undefined) =>
  state?.type === NetworkStateType.CELLULAR;

/** Whether the connection asks to spare data: on phones, a cellular line. */
export async function saveDataHint(): Promise<boolean> {
  return asksToSave(await getNetworkStateAsync());
}

/** Calls `listener` with the hint whenever the phone changes its connection. */
export function watchSaveDataHint(listener: (asks: boolean) => void): () => void {
  try {
    const subscription = addNetworkStateListener((state) => listener(asksToSave(state)));
    return () => subscription?.remove();
  } catch (error) {
    debugLog(error, 'Error watching the connection');
    return () => {};
  }
}
