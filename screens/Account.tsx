import { ScreenLabel } from '@/components/ScreenLabel';

export default function Account() {
  return <ScreenLabel name="Account" />;
}
