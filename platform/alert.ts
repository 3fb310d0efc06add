import { Alert } from 'react-native';

export function showAlert(text: string): void {
  Alert.alert(text);
}
