export { default } from '@/screens/ChildDetails';
