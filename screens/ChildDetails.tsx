import { ScreenLabel } from '@/components/ScreenLabel';

export default function ChildDetails() {
  return <ScreenLabel name="ChildDetails" />;
}
