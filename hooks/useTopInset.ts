import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MODAL_CLEARS_STATUS_BAR } from '@/platform/modalSheet';

/**
 * The room a screen without a header keeps at its top, so nothing is drawn under the status
 * bar or the notch; a modal on iOS is a sheet below them already.
 */
export function useTopInset({ modal = false }: { modal?: boolean } = {}): number {
  const { top } = useSafeAreaInsets();
  return modal && MODAL_CLEARS_STATUS_BAR ? 0 : top;
}
