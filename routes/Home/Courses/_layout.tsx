import { Stack } from 'expo-router';

export default function CoursesStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="childDetailedAttendance" />
      <Stack.Screen name="itemDetails" />
    </Stack>
  );
}
