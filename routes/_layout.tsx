import { Slot } from 'expo-router';
import { useEffect } from 'react';

import { config } from '@/api/config';
import { SettingError } from '@/components/SettingError';
import { translate, useLanguage } from '@/i18n';
import { deviceLanguage, restoreLanguage } from '@/i18n/choice';
import { setDocumentLanguage } from '@/platform/documentLanguage';

export { default as ErrorBoundary } from '@/screens/SomethingWentWrong';

/** The language in use: the stored choice or the device's, read once; the page's `lang` follows. */
function Language() {
  const language = useLanguage();
  useEffect(() => void restoreLanguage(), []);
  useEffect(() => setDocumentLanguage(language), [language]);
  return null;
}

// A bad base setting stops the app here, before any screen can send a request.
export default function Root() {
  if (!config.ok) {
    return (
      <SettingError
        title={translate(deviceLanguage(), 'setting.cannotStart')}
        message={config.message}
      />
    );
  }
  return (
    <>
      <Slot />
      {/* After the screens, so their own reads of the store are issued first. */}
      <Language />
    </>
  );
}
