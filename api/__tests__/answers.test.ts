import { keysOf, listOrEmpty, listOrNone, recordOrNone, textOf } from '@/api/answers';

it.each([
  [{ data: [1, 2] }, [1, 2]],
  [{ data: [] }, []],
  [{ data: { a: 1 } }, null],
  [{ data: null }, null],
  [{}, null],
  ['not an envelope', null],
  [undefined, null],
])('listOrNone(%j) is %j', (body, list) => {
  expect(listOrNone(body)).toEqual(list);
  expect(listOrEmpty(body)).toEqual(list ?? []);
});

it.each([
  [{ data: { UserId: '7' } }, { UserId: '7' }],
  [{ data: 'text' }, {}],
  [{ data: [1] }, {}],
  [{ data: null }, null],
  [{}, null],
  [null, null],
])('recordOrNone(%j) is %j', (body, record) => {
  expect(recordOrNone(body)).toEqual(record);
});

it.each([
  ['Kigali', 'Kigali'],
  [300, '300'],
  [0, '0'],
  [NaN, ''],
  [null, ''],
  [undefined, ''],
  [true, ''],
  [{ a: 1 }, ''],
  [['x'], ''],
])('textOf(%p) is %p', (value, text) => {
  expect(textOf(value)).toBe(text);
});

it('keys every entry once, also with missing or repeated ids', () => {
  const keys = keysOf(
    [{ id: 'a' }, { id: 'a' }, {}, { id: 3 }, 'junk', { id: '' }, { id: 'a#1' }],
    'id',
  );
  expect(keys).toHaveLength(7);
  expect(new Set(keys).size).toBe(7);
  expect(keys[0]).toBe('a');
  expect(keys[3]).toBe('3');
});
