import { ScreenLabel } from '@/components/ScreenLabel';
import { useText } from '@/i18n';

export default function ViewStudents() {
  return <ScreenLabel name={useText()('placeholder.viewStudents')} />;
}
