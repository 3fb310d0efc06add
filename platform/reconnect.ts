import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { AppState } from 'react-native';

const online = ({ isConnected, isInternetReachable }: NetworkState) =>
  isConnected === true && isInternetReachable !== false;

/**
 * Calls `listener` when the network may be back: the phone's own network state turning to
 * connected (no outside host is asked), or the app coming back from the background, where a
 * phone left in a pocket or switched to save battery returns. iOS passes through "inactive"
 * for Control Center, a call or the app switcher: only a real stay in the background counts.
 */
export function onReconnect(listener: () => void): () => void {
  let last = AppState.currentState;
  const app = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last === 'background') listener();
    last = state;
  });
  // Unknown until the first reading: a connection reported then counts as coming back.
  let connected: boolean | null = null;
  getNetworkStateAsync().then(
    (state) => {
      connected ??= online(state);
    },
    () => undefined,
  );
  const network = addNetworkStateListener((state) => {
    const now = online(state);
    if (now && connected !== true) listener();
    connected = now;
  });
  return () => {
    app.remove();
    network.remove();
  };
}
