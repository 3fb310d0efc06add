import { ScreenLabel } from '@/components/ScreenLabel';
import { useTopInset } from '@/hooks/useTopInset';
import { useText } from '@/i18n';

export default function ViewMore() {
  return <ScreenLabel name={useText()('placeholder.viewMore')} topInset={useTopInset()} />;
}
