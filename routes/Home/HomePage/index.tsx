import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/HomeFeed';

export const generateMetadata = () => pageMetadata('/Home/HomePage');
