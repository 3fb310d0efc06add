import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/CourseList';

export const generateMetadata = () => pageMetadata('/Home/Courses');
