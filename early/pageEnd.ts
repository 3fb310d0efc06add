import { isLanguage } from '@/i18n/languages';

import { appScripts } from './appScripts';
import { showDrawing, showPageTexts } from './drawings';

// The page's end, after the drawn app: the drawing in the language chosen in the head, and the
// app's scripts once the page has been painted. Runs on every prerendered page.

const page = document.documentElement;
const language = page.getAttribute('data-drawing');
page.removeAttribute('data-drawing');
try {
  if (isLanguage(language)) showDrawing(language);
  showPageTexts();
} finally {
  page.style.visibility = '';
}

// The app's scripts are asked for once the prerendered page has been painted, in their order. Found
// by the browser's look-ahead, they could arrive and run before the first paint (on a fast line
// to a slow phone), which then waited for them. One frame later costs nothing on a slow line.
// A page out of sight gets no frame until it is shown, hence the timer. The entry script has
// been on the line since the head; the route scripts beside it are small, and waiting for it
// would only add a round trip before the hydration.
let loaded = false;
function load(): void {
  if (loaded) return;
  loaded = true;
  for (const src of appScripts()) {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    document.body.appendChild(script);
  }
}
requestAnimationFrame(() => setTimeout(load, 0));
setTimeout(load, 250);
