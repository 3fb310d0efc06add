import { pageMetadata } from '@/navigation/pageTexts';

export { default } from '@/screens/ChildDetailedAttendance';

export const generateMetadata = () => pageMetadata('/Home/Courses/childDetailedAttendance');
