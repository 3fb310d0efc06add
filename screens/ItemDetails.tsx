import { ScreenLabel } from '@/components/ScreenLabel';

export type ItemDetailsVariant = 'course' | 'market';

export default function ItemDetails({ variant }: { variant: ItemDetailsVariant }) {
  return <ScreenLabel name={`ItemDetails (${variant})`} />;
}
