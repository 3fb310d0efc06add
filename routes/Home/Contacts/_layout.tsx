import { Stack } from 'expo-router/stack';

import { useText } from '@/i18n';
import { backButtonOptions } from '@/navigation/backButton';

// Opened straight from a link, a screen of the tab has the tab's list beneath it.
export const unstable_settings = { anchor: 'index' };

// ViewStudents keeps the default header, titled as the route is named.
export default function ContactsStack() {
  const t = useText();
  return (
    <Stack>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="ViewMore" options={{ headerShown: false }} />
      <Stack.Screen name="ChildDetails" options={{ headerShown: false }} />
      <Stack.Screen
        name="ViewStudents"
        options={{ title: t('headers.viewStudents'), ...backButtonOptions(t('common.back')) }}
      />
    </Stack>
  );
}
