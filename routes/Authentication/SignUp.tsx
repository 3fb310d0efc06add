import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/SignUp';

export const generateMetadata = () => pageMetadata('/Authentication/SignUp');
