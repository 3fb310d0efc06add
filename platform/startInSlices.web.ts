/* eslint-disable @typescript-eslint/no-require-imports -- each part must run when its turn comes, not when this file loads */

// The modules the app first needs take over half a second to run on a slow phone: in one
// task, the drawn form could not take a key meanwhile. So the heaviest parts run first, each in
// a task of its own, and the app after them; a module runs only once, and the app's own start
// finds them ready. Each is a module of the bundle already, so naming one adds no download.
// The order is the one in which they need each other. A part that moves in an upgrade fails
// the export; one that grows shows in `npm run bench` ("longest task of the start").
const HEAVY_PARTS: (() => unknown)[] = [
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/index'),
  () => require('expo-router/build/react-navigation/routers'),
  () => require('expo-router/build/layouts/blockedRoutes'),
  () => require('expo-router/build/react-navigation/core/useNavigationBuilder'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/react-navigation/bottom-tabs'),
  () => require('expo-router/build/global-state/useStore'),
  () => require('expo-router/build/views/Navigator'),
];

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target.isContentEditable);

const KEYS_THAT_PRESS = ['Enter', ' '];

/**
 * A press between the slices would reach a page nothing answers yet, and be lost: in one long
 * task it would only have waited. So presses (a click; Enter or Space, down and up, on what is
 * not a text field) are held meanwhile and made again once the app has the page, which says it
 * is busy until then.
 */
function holdPresses(): () => void {
  const page = document.getElementById('root');
  page?.setAttribute('aria-busy', 'true');
  const held: { target: EventTarget; again: Event }[] = [];
  const hold = (event: Event, again: Event) => {
    if (!event.isTrusted || event.target === null) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    held.push({ target: event.target, again });
  };
  const like = { bubbles: true, cancelable: true, composed: true };
  const onPress = (event: Event) => {
    if (!(event instanceof KeyboardEvent)) return hold(event, new MouseEvent('click', like));
    if (!KEYS_THAT_PRESS.includes(event.key) || isTextField(event.target)) return;
    hold(event, new KeyboardEvent(event.type, { ...like, key: event.key, code: event.code }));
    // A real button is clicked by the browser itself, on Enter down or Space up, and a link with
    // an address on Enter down; it makes no click of a key made again, so the click is made with it.
    const { target } = event;
    const enterDown = event.key === 'Enter' && event.type === 'keydown';
    const clicks =
      target instanceof HTMLButtonElement
        ? (event.key === 'Enter') === (event.type === 'keydown')
        : target instanceof HTMLAnchorElement && target.hasAttribute('href') && enterDown;
    if (event.isTrusted && target !== null && clicks)
      held.push({ target, again: new MouseEvent('click', like) });
  };
  const types = ['click', 'keydown', 'keyup'];
  for (const type of types) window.addEventListener(type, onPress, true);
  return () => {
    for (const type of types) window.removeEventListener(type, onPress, true);
    page?.removeAttribute('aria-busy');
    for (const { target, again } of held) target.dispatchEvent(again);
  };
}

/**
 * Runs the heavy parts one task each, then `start`, holding presses until it has run (until
 * the promise it returns has settled).
 */
export function startInSlices(start: () => void | Promise<void>): void {
  const release = holdPresses();
  const next = (index: number) => {
    if (index < HEAVY_PARTS.length) {
      HEAVY_PARTS[index]();
      setTimeout(() => next(index + 1), 0);
      return;
    }
    // From here on presses are the app's: held ones are made again for it to answer.
    let started: void | Promise<void> = undefined;
    try {
      started = start();
    } finally {
      if (started) void started.finally(release);
      else release();
    }
  };
  setTimeout(() => next(0), 0);
}
