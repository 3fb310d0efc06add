import { ScreenLabel } from '@/components/ScreenLabel';

export default function HomePage() {
  return <ScreenLabel name="Courses" />;
}
