export { default } from '@/screens/Replies';
