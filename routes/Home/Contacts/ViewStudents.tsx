import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/ViewStudents';

export const generateMetadata = () => pageMetadata('/Home/Contacts/ViewStudents');
