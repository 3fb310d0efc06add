import { router } from 'expo-router/build/imperative-api';

import { MessagePage } from '@/components/MessagePage';
import { useText } from '@/i18n';

// With nothing behind, the start: the login form, or the feed for a signed-in user.
const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

/** An address that names no screen. */
export default function NotFound() {
  const t = useText();
  return (
    <MessagePage
      title={t('notFound.title')}
      text={t('notFound.text')}
      action={t('notFound.goBack')}
      onAction={goBack}
    />
  );
}
