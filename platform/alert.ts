import { Alert } from 'react-native';

import { textNow } from '@/i18n';

/**
 * The text as the dialog's message, with its one button in the interface's language: given
 * alone, Android shows the text as the title and its own button in English.
 */
export function showAlert(text: string): void {
  Alert.alert('', text, [{ text: textNow('common.ok') }]);
}
