// react-native-web's Alert.alert does nothing, so the browser's own dialog stands in; it names
// its button itself.
export function showDialog(text: string, _button: string): void {
  window.alert(text);
}
