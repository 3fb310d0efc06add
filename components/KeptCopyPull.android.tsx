import { RefreshControl } from 'react-native';

/**
 * The pull a list has, for a screen that has none while it shows a persisted answer. Android wraps a
 * list that has a refresh control in another view: adding or removing it would draw the list
 * anew (the scroll back at the top, its photos decoded again), so it stays and is turned off.
 */
export function keptCopyPull(showingKept: boolean, refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      enabled={showingKept}
      refreshing={showingKept && refreshing}
      onRefresh={onRefresh}
    />
  );
}
