import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/Replies';

export const generateMetadata = () => pageMetadata('/Home/HomePage/Replies');
