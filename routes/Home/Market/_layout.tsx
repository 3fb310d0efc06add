import { Stack } from 'expo-router';

export default function MarketStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="itemDetails" />
    </Stack>
  );
}
