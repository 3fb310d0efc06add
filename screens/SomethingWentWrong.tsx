import { router, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { MessagePage } from '@/components/MessagePage';
import { useText } from '@/i18n';
import { debugLog } from '@/platform/debugLog';

/** The last line of defence: a screen that threw while drawing. */
export default function SomethingWentWrong({ error }: ErrorBoundaryProps) {
  const t = useText();
  useEffect(() => debugLog(error, 'Error on drawing a screen'), [error]);
  return (
    <MessagePage
      alert
      title={t('error.title')}
      text={t('error.text')}
      action={t('error.backHome')}
      onAction={() => router.replace('/Home/HomePage')}
    />
  );
}
