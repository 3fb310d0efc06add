import { ScreenLabel } from '@/components/ScreenLabel';

export default function SignUp() {
  return <ScreenLabel name="SignUp" />;
}
