import { Stack } from 'expo-router';

// Screens left unlisted (AddReply) keep the stack's default header titled with their name.
export default function HomePageStack() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="ChildDetails" options={{ headerShown: false }} />
      <Stack.Screen
        name="AddPost"
        options={{ headerShown: false, presentation: 'modal', title: 'Add Post' }}
      />
      <Stack.Screen
        name="Replies"
        options={{ headerShown: false, presentation: 'modal', title: 'Replies' }}
      />
    </Stack>
  );
}
