import { Stack } from 'expo-router/stack';

import { useText } from '@/i18n';
import { backButtonOptions } from '@/navigation/backButton';

// Opened straight from a link, a screen of the tab has the tab's list beneath it.
export const unstable_settings = { anchor: 'index' };

// AddReply keeps the stack's default header, titled as the route is named.
export default function HomePageStack() {
  const t = useText();
  return (
    <Stack>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="ChildDetails" options={{ headerShown: false }} />
      <Stack.Screen
        name="AddPost"
        options={{ headerShown: false, presentation: 'modal', title: t('headers.addPost') }}
      />
      <Stack.Screen
        name="Replies"
        options={{ headerShown: false, presentation: 'modal', title: t('headers.replies') }}
      />
      <Stack.Screen
        name="AddReply"
        options={{ title: t('headers.addReply'), ...backButtonOptions(t('common.back')) }}
      />
    </Stack>
  );
}
