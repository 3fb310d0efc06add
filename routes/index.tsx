import { Redirect } from 'expo-router/build/link/Redirect';

import { pageMetadata } from '@/navigation/pageTexts';

export const generateMetadata = () => pageMetadata('/');

export default function Index() {
  return <Redirect href="/Authentication/Login" />;
}
