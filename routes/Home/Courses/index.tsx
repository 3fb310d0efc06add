export { default } from '@/screens/CourseList';
