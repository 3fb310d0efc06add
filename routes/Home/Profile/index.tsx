import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/Account';

export const generateMetadata = () => pageMetadata('/Home/Profile');
