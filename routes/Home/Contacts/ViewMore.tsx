export { default } from '@/screens/ViewMore';
