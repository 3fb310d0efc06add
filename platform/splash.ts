import { debugLog } from './debugLog';

// Required with the two calls it is used for: its type declarations redeclare `process` for
// the whole program (through expo-modules-core), which loosens every `process.env` read.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const SplashScreen = require('expo-splash-screen') as {
  preventAutoHideAsync(): Promise<unknown>;
  hide(): void;
};

let held = false;

/** Keeps the launch screen up while the app decides its first screen. */
export function holdSplash(): void {
  held = true;
  Promise.resolve(SplashScreen.preventAutoHideAsync()).catch((error: unknown) =>
    debugLog(error, 'Error holding the launch screen'),
  );
}

/** Lets the launch screen go once a first screen is drawn; later calls do nothing. */
export function releaseSplash(): void {
  if (!held) return;
  held = false;
  SplashScreen.hide();
}
