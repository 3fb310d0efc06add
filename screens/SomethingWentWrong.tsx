import type { ErrorBoundaryProps } from 'expo-router';
import { router } from 'expo-router/build/imperative-api';
import { useEffect } from 'react';

import { MessagePage } from '@/components/MessagePage';
import { useText } from '@/i18n';
import { ROUTES } from '@/platform/addresses';
import { debugLog } from '@/platform/debugLog';
import { takeDrawnFeedOver } from '@/platform/drawnFeed';
import { tryScreenAgain } from '@/platform/tryScreenAgain';

/** The last line of defence: a screen that threw while drawing, or whose script did not arrive. */
export default function SomethingWentWrong({ error, retry }: ErrorBoundaryProps) {
  const t = useText();
  useEffect(() => debugLog(error, 'Error on drawing a screen'), [error]);
  // The feed drawn before the app must not lie over this, swallowing every press.
  useEffect(() => void takeDrawnFeedOver(), []);
  return (
    <MessagePage
      alert
      title={t('error.title')}
      text={t('error.text')}
      action={t('error.tryAgain')}
      onAction={() => tryScreenAgain(error, retry)}
      other={{ action: t('error.backHome'), onAction: () => router.replace(ROUTES.feed) }}
    />
  );
}
