import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/Login';

export const generateMetadata = () => pageMetadata('/Authentication/Login');
