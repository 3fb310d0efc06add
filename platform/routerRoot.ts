// The router's own root, as its entry makes it.
export { App } from 'expo-router/build/qualified-entry';
