import { RequestError } from '@/api/request';
import { debugLog } from '@/platform/debugLog';

afterEach(() => jest.restoreAllMocks());

it.each([
  [
    'a request error, as its method, path and status',
    new RequestError('/x.php', 500),
    'POST /x.php: HTTP 500',
  ],
  ['an error, as its name and message', new TypeError('odd'), 'TypeError: odd'],
  ['a list of records, as JSON', [{ ReviewId: 1 }], '[{"ReviewId":1}]'],
  ['a record whose toString is not a function', { toString: 'x' }, '{"toString":"x"}'],
  ['a value JSON cannot hold', BigInt(7), '[object BigInt]'],
  ['nothing', undefined, 'undefined'],
])('writes %s', (_case, part, line) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  debugLog(part, 'Error on something');
  expect(log).toHaveBeenCalledWith(line, 'Error on something');
});
