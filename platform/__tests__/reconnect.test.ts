import { AppState } from 'react-native';

import { onReconnect as onPhoneReconnect } from '@/platform/reconnect';
import { onReconnect as onWebReconnect } from '@/platform/reconnect.web';

afterEach(() => jest.restoreAllMocks());

it('on the web, listens for "online" until stopped', () => {
  const target = new EventTarget();
  Object.assign(globalThis, {
    window: Object.assign(globalThis.window ?? {}, {
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    }),
  });
  const listener = jest.fn();
  const stop = onWebReconnect(listener);
  target.dispatchEvent(new Event('online'));
  stop();
  target.dispatchEvent(new Event('online'));
  expect(listener).toHaveBeenCalledTimes(1);
});

it('on a phone, listens for the foreground until stopped', () => {
  const remove = jest.fn();
  const add = jest
    .spyOn(AppState, 'addEventListener')
    .mockReturnValue({ remove } as unknown as ReturnType<typeof AppState.addEventListener>);
  const listener = jest.fn();
  const stop = onPhoneReconnect(listener);
  const onChange = add.mock.calls[0][1] as (state: string) => void;
  onChange('background');
  onChange('active');
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
