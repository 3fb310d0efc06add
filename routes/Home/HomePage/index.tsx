export { default } from '@/screens/HomeFeed';
