import { RefreshControl } from 'react-native';

/**
 * The pull a list has, for a screen that has none while it shows a persisted answer: asking again is
 * the farmer's way back to a fresh answer. Nothing while the answer on view is a fresh one.
 */
export function keptCopyPull(showingKept: boolean, refreshing: boolean, onRefresh: () => void) {
  return showingKept ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined;
}
