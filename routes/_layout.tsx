import { Slot, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { config } from '@/api/config';
import { SettingError } from '@/components/SettingError';
import { UpdateNotice } from '@/components/UpdateNotice';
import { pageTitle, UPDATE_NOTICE } from '@/navigation/pageTexts';
import { showPageTitle, watchForUpdate } from '@/platform/webApp';

export { default as ErrorBoundary } from '@/screens/SomethingWentWrong';

/** The routes, the browser tab's title for the current one, and a new version's notice. */
function App() {
  const pathname = usePathname();
  const [reload, setReload] = useState<(() => void) | null>(null);

  useEffect(() => showPageTitle(pageTitle(pathname)), [pathname]);
  useEffect(() => watchForUpdate((next) => setReload(() => next)), []);

  return (
    <>
      <Slot />
      {reload ? (
        <UpdateNotice
          text={UPDATE_NOTICE.text}
          reloadLabel={UPDATE_NOTICE.reload}
          onReload={reload}
        />
      ) : null}
    </>
  );
}

// A bad base setting stops the app here, before any screen can send a request.
export default function Root() {
  return config.ok ? <App /> : <SettingError message={config.message} />;
}
