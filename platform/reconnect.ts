import { AppState } from 'react-native';

/**
 * Calls `listener` when the network may be back. On phones that is the app coming to the
 * foreground: a phone switched off to save battery or left in a pocket comes back that way,
 * and no outside host is asked whether the network is up.
 */
export function onReconnect(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') listener();
    last = state;
  });
  return () => subscription.remove();
}
