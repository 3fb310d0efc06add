import { Stack } from 'expo-router';

// ViewStudents is left unlisted: it keeps the default header titled with its name.
export default function ContactsStack() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="ViewMore" options={{ headerShown: false }} />
      <Stack.Screen name="ChildDetails" options={{ headerShown: false }} />
    </Stack>
  );
}
