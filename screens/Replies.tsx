import { ScreenLabel } from '@/components/ScreenLabel';

export default function Replies() {
  return <ScreenLabel name="Replies" />;
}
