import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChipStrip } from '@/components/ChipStrip';

const CHIPS = [{ label: 'Byose', active: true }, { label: 'Icyongereza' }, { label: 'Igifaransa' }];

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
const scrolledTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

it('is named for screen readers as it is told', async () => {
  await render(<ChipStrip chips={CHIPS} name="Amahitamo" />);
  expect(screen.getByLabelText('Amahitamo')).toBeOnTheScreen();
});

// While chips lie beyond the end, the end is veiled: the last chip on view shows cut.
it.each([
  ['chips wider than the strip', 300, 420, 0, true],
  ['the strip scrolled to its end', 300, 420, 120, false],
  ['chips that fit', 300, 280, 0, false],
  ['a strip not yet laid out', 0, 420, 0, false],
])('veils its end for %s', async (_case, width, contentWidth, x, veiled) => {
  await render(<ChipStrip chips={CHIPS} name="Filters" />);
  const strip = screen.getByLabelText('Filters');
  await fireEvent(strip, 'layout', layout(width));
  await fireEvent(strip, 'contentSizeChange', contentWidth, 40);
  await fireEvent.scroll(strip, scrolledTo(x));
  expect(screen.queryByTestId('chips-veil') !== null).toBe(veiled);
});
