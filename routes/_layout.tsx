import { Slot } from 'expo-router';

import { config } from '@/api/config';
import { SettingError } from '@/components/SettingError';

export { default as ErrorBoundary } from '@/screens/SomethingWentWrong';

// A bad base setting stops the app here, before any screen can send a request.
export default function Root() {
  return config.ok ? <Slot /> : <SettingError message={config.message} />;
}
