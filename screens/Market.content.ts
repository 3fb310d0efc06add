// The market's fixed listings: every entry passes housePrice, which the cards ignore, and no
// action: nothing reacts to a press.

export const POTATOES = {
  CropImage: 'ibirayi.jpeg',
  Title: 'Ibirayi bigurishwa',
  Location: 'Kigali',
  rating: '4.5',
  price: 300,
  housePrice: '1000',
} as const;

export const BEST_FOR_YOU = [
  {
    CropImage: 'ibigori.jpeg',
    Title: 'Imbuto nziza zibigori',
    Location: 'Kigali',
    rating: '3',
    price: 600,
    housePrice: '1000',
  },
  {
    CropImage: 'beans.jpg',
    Title: 'Ibishyimbo bigurishwa',
    Location: 'Kigali',
    rating: '3.7',
    price: 900,
    housePrice: '1000',
  },
  POTATOES,
] as const;
