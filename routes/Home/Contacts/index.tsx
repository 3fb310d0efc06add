export { default } from '@/screens/Contacts';
