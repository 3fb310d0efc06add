export { default } from '@/screens/ViewStudents';
