export { default } from '@/screens/AddPost';
