export { default } from '@/screens/FeedDrawing';
