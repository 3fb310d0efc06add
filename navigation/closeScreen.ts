import { router } from 'expo-router/build/imperative-api';

import { ROUTES } from '@/platform/addresses';

import { target } from './targets';

/** Goes back; a screen opened straight from its address has nothing behind it but the feed. */
export function closeScreen(): void {
  if (router.canGoBack()) router.back();
  else router.replace(target(ROUTES.feed));
}
