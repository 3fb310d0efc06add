export { default } from '@/screens/ChildDetailedAttendance';
