import { pageMetadata } from '@/navigation/pageTexts';
import ItemDetails from '@/screens/ItemDetails';

export const generateMetadata = () => pageMetadata('/Home/Market/itemDetails');

export default function MarketItemDetails() {
  return <ItemDetails variant="market" />;
}
