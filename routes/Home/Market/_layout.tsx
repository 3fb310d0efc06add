import { Stack } from 'expo-router/stack';

// Opened straight from a link, a screen of the tab has the tab's list beneath it.
export const unstable_settings = { anchor: 'index' };

export default function MarketStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="itemDetails" />
    </Stack>
  );
}
