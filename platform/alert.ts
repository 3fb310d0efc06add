import { Alert } from 'react-native';

/**
 * The text as the dialog's message, with its one button named as given: given alone, Android
 * shows the text as the title and its own button in English.
 */
export function showDialog(text: string, button: string): void {
  Alert.alert('', text, [{ text: button }]);
}
