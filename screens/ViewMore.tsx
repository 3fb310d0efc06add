import { ScreenLabel } from '@/components/ScreenLabel';
import { useText } from '@/i18n';

export default function ViewMore() {
  return <ScreenLabel name={useText()('placeholder.viewMore')} />;
}
