import { ScreenLabel } from '@/components/ScreenLabel';

export default function ViewMore() {
  return <ScreenLabel name="ViewMore" />;
}
