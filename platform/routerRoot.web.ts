// The router's root without its head provider: no screen sets head tags in a browser (the
// export writes each page's title and the app sets it on each change of screen), and the
// provider's library is 12 kB of the entry every first visit carries before the hydration.
// The export's server render keeps the router's own provider, which draws only its children.
import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import { createElement } from 'react';

export const App = () => createElement(ExpoRoot, { context: ctx });
