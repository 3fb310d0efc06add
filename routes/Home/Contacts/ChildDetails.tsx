import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/ChildDetails';

export const generateMetadata = () => pageMetadata('/Home/Contacts/ChildDetails');
