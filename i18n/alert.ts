import { showDialog } from '@/platform/alert';

import { textNow } from './index';

/** An alert with the text as its message and its button in the interface's language. */
export function showAlert(text: string): void {
  showDialog(text, textNow('common.ok'));
}
