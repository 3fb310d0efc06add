import { ScreenLabel } from '@/components/ScreenLabel';

export default function AddPost() {
  return <ScreenLabel name="AddPost" />;
}
