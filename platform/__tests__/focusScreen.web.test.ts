import { JSDOM } from 'jsdom';

import { focusFirstField, focusScreen } from '../focusScreen.web';

// A browser's document for the screen tests' Node: the module finds it as a page's global.
const { window } = new JSDOM('<!doctype html><html><body></body></html>', {
  pretendToBeVisual: true,
});
const { document } = window;
// jsdom lays nothing out: what is in the document counts as on view.
window.HTMLElement.prototype.checkVisibility = () => true;

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(globalThis, {
    document,
    requestAnimationFrame: (draw: () => void) => setTimeout(draw, 16),
  });
  document.body.innerHTML = '';
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

/** The login form as it is drawn a moment after the screen changed. */
function drawForm() {
  document.body.innerHTML = `
    <h1 role="heading">Login</h1>
    <input aria-label="Email or Phone"><input aria-label="Password" type="password">
    <div role="button" tabindex="0">Login</div>`;
  const [email, password] = Array.from(document.querySelectorAll('input'));
  return { email, password };
}

const settle = () => jest.advanceTimersByTime(2_000);

it('focuses the first field of a form drawn a moment later', () => {
  focusFirstField();
  jest.advanceTimersByTime(250);
  const { email } = drawForm();
  settle();
  expect(document.activeElement).toBe(email);
});

it.each([
  ['the first field', focusFirstField],
  ['the heading', focusScreen],
])('moving to %s leaves a field the user went to meanwhile', (_name, move) => {
  const signOut = document.createElement('button');
  document.body.append(signOut);
  signOut.focus();
  move();
  // The screen changes; before the form is found the user taps its second field and types.
  const { password } = drawForm();
  password.focus();
  settle();
  expect(document.activeElement).toBe(password);
});

it('focuses the heading when nothing else took the focus', () => {
  drawForm();
  focusScreen();
  settle();
  expect(document.activeElement?.getAttribute('role')).toBe('heading');
});
