import { usePathname } from 'expo-router/build/hooks/usePathname';
import { router } from 'expo-router/build/imperative-api';
import { Slot } from 'expo-router/build/views/Navigator';
import { useEffect, useRef, useState } from 'react';

import { config, type SettingFault } from '@/api/config';
import { forgetEarly, forgetEarlyPresses } from '@/api/earlyHandOver';
import { KeyboardRoot } from '@/components/KeyboardRoot';
import { SettingError } from '@/components/SettingError';
import { UpdateNotice } from '@/components/UpdateNotice';
import { translate, useLanguage, useText, type MessageKey } from '@/i18n';
import { deviceLanguage, restoreLanguage } from '@/i18n/choice';
import { pageDescription, pageTitle } from '@/navigation/pageTexts';
import { ROUTES } from '@/platform/addresses';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { drawnTabPath, takeDrawnFeedOver } from '@/platform/drawnFeed';
import { showPage, whenUserChangedElsewhere } from '@/platform/signedOutElsewhere';
import { keepPageSeen, showPageTexts, watchForUpdate } from '@/platform/webApp';

export { default as ErrorBoundary } from '@/screens/SomethingWentWrong';

const FEED_PATH = ROUTES.feed;
const LOGIN_PATH = ROUTES.login;

/** The language in use: the stored choice or the device's, read once; the page's `lang` follows. */
function Language() {
  const language = useLanguage();
  useEffect(() => void restoreLanguage(), []);
  useEffect(() => setDocumentLanguage(language), [language]);
  return null;
}

/**
 * The routes, the browser tab's title for the current one (whose page is kept for offline
 * visits), and a new version's notice.
 */
function App() {
  const t = useText();
  const language = useLanguage();
  const pathname = usePathname();
  const [reload, setReload] = useState<(() => void) | null>(null);

  useEffect(
    () => showPageTexts(pageTitle(pathname, language), pageDescription(language)),
    [pathname, language],
  );
  // The router's path: the browser's address may not have changed yet.
  useEffect(() => keepPageSeen(pathname), [pathname]);
  // The feed (or a tab) drawn before the app stays until the app's screen for it is drawn; any
  // other screen (a signed-out user sent to the login) is shown at once.
  useEffect(() => {
    if (pathname !== FEED_PATH && pathname !== drawnTabPath()) takeDrawnFeedOver();
  }, [pathname]);
  // What the early layer handed over is the first screen's: once the app has left it, no
  // later screen takes it.
  const firstPath = useRef(pathname);
  useEffect(() => {
    if (pathname !== firstPath.current) forgetEarlyPresses();
  }, [pathname]);
  // Signed out (or another user signed in) in a later page or another tab: the login form at
  // once, nothing of the last user on view, nothing early carried out for them.
  const onAuthPage = pathname.startsWith('/Authentication/');
  useEffect(() => {
    if (onAuthPage) showPage();
  }, [onAuthPage]);
  useEffect(
    () =>
      whenUserChangedElsewhere(() => {
        forgetEarly();
        takeDrawnFeedOver();
        router.replace(LOGIN_PATH);
      }),
    [],
  );
  useEffect(() => watchForUpdate((next) => setReload(() => next)), []);

  return (
    <>
      <Slot />
      {/* After the screens, so their own reads of the store are issued first. */}
      <Language />
      {reload ? (
        <UpdateNotice text={t('update.ready')} reloadLabel={t('update.reload')} onReload={reload} />
      ) : null}
    </>
  );
}

const SETTING_FAULTS: Record<SettingFault, MessageKey> = {
  missing: 'setting.notSet',
  form: 'setting.notAnAddress',
  port: 'setting.portOutOfRange',
  https: 'setting.needsHttps',
};

// A bad base setting stops the app here, before any screen can send a request.
export default function Root() {
  if (!config.ok) {
    const language = deviceLanguage();
    const { fault, setting, value } = config;
    return (
      <SettingError
        title={translate(language, 'setting.cannotStart')}
        message={translate(language, SETTING_FAULTS[fault], { setting, value })}
      />
    );
  }
  // Every form's page follows the keyboard through it.
  return (
    <KeyboardRoot>
      <App />
    </KeyboardRoot>
  );
}
