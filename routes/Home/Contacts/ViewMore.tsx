import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/ViewMore';

export const generateMetadata = () => pageMetadata('/Home/Contacts/ViewMore');
