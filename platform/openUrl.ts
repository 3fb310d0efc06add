import { Linking } from 'react-native';

import { debugLog } from './debugLog';

/** Shows an address in the system browser (a new tab on the web); the result is not awaited. */
export function openUrl(address: string): void {
  Linking.openURL(address).catch((error: unknown) => debugLog(error, 'Error opening a page'));
}
