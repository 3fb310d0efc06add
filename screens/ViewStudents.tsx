import { ScreenLabel } from '@/components/ScreenLabel';

export default function ViewStudents() {
  return <ScreenLabel name="ViewStudents" />;
}
