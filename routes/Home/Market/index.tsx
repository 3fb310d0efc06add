import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/Market';

export const generateMetadata = () => pageMetadata('/Home/Market');
