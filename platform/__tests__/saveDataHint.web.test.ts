import { saveDataHint, watchSaveDataHint } from '../saveDataHint.web';

/** The browser's connection, as the Network Information API gives it. */
function connectionWith(saveData: boolean | undefined) {
  const line = Object.assign(new EventTarget(), { saveData });
  Object.defineProperty(navigator, 'connection', { value: line, configurable: true });
  return line;
}

afterEach(() => {
  delete (navigator as { connection?: unknown }).connection;
});

it.each([
  [true, true],
  [false, false],
  [undefined, false],
])('the browser asking to save data (%p) is the hint (%p)', async (saveData, hint) => {
  connectionWith(saveData);
  await expect(saveDataHint()).resolves.toBe(hint);
});

it('is no hint in a browser that tells nothing of its line', async () => {
  await expect(saveDataHint()).resolves.toBe(false);
  expect(() => watchSaveDataHint(() => undefined)()).not.toThrow();
});

it('follows the browser when its data saver is turned on or off', () => {
  const line = connectionWith(false);
  const heard: boolean[] = [];
  const stop = watchSaveDataHint((asks) => heard.push(asks));
  line.saveData = true;
  line.dispatchEvent(new Event('change'));
  line.saveData = false;
  line.dispatchEvent(new Event('change'));
  stop();
  line.saveData = true;
  line.dispatchEvent(new Event('change'));
  expect(heard).toEqual([true, false]);
});
