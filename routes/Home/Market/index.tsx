export { default } from '@/screens/Market';
