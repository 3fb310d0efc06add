import { debugLog, logLine } from '@/platform/debugLog';

afterEach(() => jest.restoreAllMocks());

it.each([
  [
    'a value that gives its own line, as that line',
    { [logLine]: () => 'POST /x.php: HTTP 500', body: 'secret' },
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

describe('in a release build', () => {
  // jest-expo sets the global to true; release builds have it false.
  const globals = globalThis as unknown as { __DEV__: boolean };
  const dev = globals.__DEV__;
  beforeEach(() => {
    globals.__DEV__ = false;
  });
  afterEach(() => {
    globals.__DEV__ = dev;
  });

  it('writes nothing and describes none of the values it is given', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const toJSON = jest.fn(() => 'x'.repeat(100_000));
    const message = jest.fn(() => 'odd');
    const ownLine = jest.fn(() => 'POST /x.php: HTTP 500');
    const failure = Object.defineProperty(new Error(), 'message', { get: message });

    debugLog({ data: [{ toJSON }] }, failure, { [logLine]: ownLine }, 'Error on something');

    expect(log).not.toHaveBeenCalled();
    expect(toJSON).not.toHaveBeenCalled();
    expect(message).not.toHaveBeenCalled();
    expect(ownLine).not.toHaveBeenCalled();
  });

  it('writes again once the build is a development one', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    globals.__DEV__ = true;
    debugLog({ data: 1 });
    expect(log).toHaveBeenCalledWith('{"data":1}');
  });
});
