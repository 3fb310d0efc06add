import ItemDetails from '@/screens/ItemDetails';

export default function MarketItemDetails() {
  return <ItemDetails variant="market" />;
}
