import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/Contacts';

export const generateMetadata = () => pageMetadata('/Home/Contacts');
