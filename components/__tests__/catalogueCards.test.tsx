import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Contactcard } from '@/components/Contactcard';
import { FeedbackCourseReview } from '@/components/FeedbackCourseReview';
import { House, HouseRow, type ListingCardProps } from '@/components/House';
import { hostsOfType } from '@/testing/hosts';

const PHOTOS: [string, unknown][] = [
  ['ibirayi.jpeg', require('@/assets/usable/ibirayi.webp')],
  ['rearing.jpeg', require('@/assets/usable/rearing.webp')],
  ['irrigation.jpg', require('@/assets/usable/irrigation.webp')],
  ['terraces.jpeg', require('@/assets/usable/terraces.webp')],
  ['beans.jpg', require('@/assets/usable/beans.webp')],
  ['ibigori.jpeg', require('@/assets/usable/ibigori.webp')],
];

const photos = () => hostsOfType('Image').map((image) => image.props.source);
const exactly = { normalizer: (text: string) => text };

describe.each([
  ['House', House],
  ['HouseRow', HouseRow],
])('%s', (_, Card) => {
  it.each(PHOTOS)('shows the packaged photo of %p', async (key, photo) => {
    await render(<Card CropImage={key} Title="Beans" />);
    expect(photos()).toEqual([photo]);
  });

  it.each([
    'Beans.jpg',
    'beans.jpeg',
    'BEANS.JPG',
    'beans',
    ' beans.jpg',
    'constructor',
    '__proto__',
    '',
    undefined,
  ])('shows no photo for %p, and keeps its text', async (key) => {
    await render(<Card CropImage={key} Title="Ibishyimbo" />);
    expect(photos()).toEqual([]);
    expect(screen.getByText('Ibishyimbo')).toBeOnTheScreen();
  });

  it.each<[string, ListingCardProps, string]>([
    ['absent', {}, '\u00a0RWF/KG'],
    ['absent beside housePrice', { housePrice: '1000' }, '\u00a0RWF/KG'],
    ['a number', { price: 300, housePrice: '1000' }, '300\u00a0RWF/KG'],
    ['a text', { price: '1 500' }, '1 500\u00a0RWF/KG'],
    ['an object', { price: { amount: 3 } as never }, '\u00a0RWF/KG'],
  ])('reads the price line with price %s, its unit held to it', async (_, props, line) => {
    await render(<Card {...props} />);
    expect(screen.getByText(line, exactly)).toBeOnTheScreen();
  });

  it('draws title, location and rating, the rating after the star and a space', async () => {
    await render(<Card Title="Irrigation in farming" Location="Kigali" rating="2.9" />);
    expect(screen.getByText('Irrigation in farming')).toBeOnTheScreen();
    expect(screen.getByText('Kigali')).toBeOnTheScreen();
    expect(screen.getByText(' 2.9', exactly)).toBeOnTheScreen();
  });

  it('keeps the space of an absent rating', async () => {
    await render(<Card Title="Irrigation in farming" />);
    expect(screen.getByText(' ', exactly)).toBeOnTheScreen();
  });

  it('runs onPress once per press of the card', async () => {
    const onPress = jest.fn();
    await render(<Card Title="Ibirayi" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: /Ibirayi/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a group of its lines, not a button, without onPress', async () => {
    await render(<Card Title="Ibirayi" />);
    expect(screen.getByRole('group')).toHaveTextContent(/Ibirayi/);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('FeedbackCourseReview', () => {
  const capitalised = (text: string) =>
    StyleSheet.flatten(screen.getByText(text, exactly).props.style).textTransform;

  it('draws name, date and stars capitalised, the review text unchanged', async () => {
    await render(
      <FeedbackCourseReview
        fullname="jean bosco"
        reviewDate="12 june"
        stars={5}
        reviewDescription="good potatoes, well sorted"
      />,
    );
    expect(capitalised('jean bosco')).toBe('capitalize');
    expect(capitalised('12 june')).toBe('capitalize');
    expect(capitalised(' 5')).toBe('capitalize');
    expect(capitalised('good potatoes, well sorted')).toBeUndefined();
  });

  it('draws its frame with every property absent or of another shape', async () => {
    await render(<FeedbackCourseReview fullname={{ first: 'x' } as never} />);
    expect(screen.getByText(' ', exactly)).toBeOnTheScreen();
    expect(screen.queryByText(/object/)).toBeNull();
  });
});

describe('Contactcard', () => {
  it('draws its lines as written and runs onPress from anywhere on the card', async () => {
    const onPress = jest.fn();
    await render(
      <Contactcard
        abreviation="AU"
        fullnames="Aline Uwase"
        Phone="0722345678"
        Occupation="Veterinarian"
        call="call"
        onPress={onPress}
      />,
    );
    for (const line of [
      'AU',
      'Names: Aline Uwase ',
      'Phone: 0722345678 ',
      'Veterinarian',
      'call',
    ]) {
      expect(screen.getByText(line, exactly)).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByText('Veterinarian'));
    await fireEvent.press(screen.getByRole('button', { name: /Aline Uwase/ }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
