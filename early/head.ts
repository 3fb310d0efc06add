import { earlyHandOver, type EarlyPress } from '@/api/earlyHandOver';
import { chosenLanguage } from '@/i18n/languages';

import { browserLanguages, storedNow } from './device';

// The page's head, before anything is painted: which language to show, the keeping of presses
// and the links that replace the page. Runs on every prerendered page.

// The page is hidden until its end has arrived and the drawing in the chosen language is on view
// (early/pageEnd.ts), never for long, should the page stop arriving before that: painted while
// it streams in, the centred form moved up under the farmer's finger as the rest arrived.
const chosen = chosenLanguage(storedNow('language'), browserLanguages());
const root = document.documentElement;
if (chosen !== 'en') root.setAttribute('data-drawing', chosen);
root.style.visibility = 'hidden';
setTimeout(() => (root.style.visibility = ''), 1000);

// A press on the drawn form before the app has hydrated it would do nothing: it is kept for
// the page's early sign-in, should it arrive after the press, or the form to carry out once it
// runs (hooks/useEarlyPress.ts). An early script that answers the press itself clears it.
const page = earlyHandOver();
const keep = (press: EarlyPress) => {
  if (page.answers === 'page') page.kept = press;
};

document.addEventListener(
  'click',
  (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest('button,[role="button"],[role="radio"]');
    if (button) keep({ kind: 'button', name: button.getAttribute('aria-label') ?? '' });
  },
  true,
);

document.addEventListener(
  'keydown',
  (event) => {
    const fields = document.querySelectorAll('input');
    const last = fields.length > 0 && event.target === fields[fields.length - 1];
    if (event.key === 'Enter' && last) keep({ kind: 'submit' });
  },
  true,
);

// A link whose press replaces the screen by another route (platform/linkAddress.web.ts) does
// the same with the prerendered page when pressed before the app runs: the browser would push it.
// Once the app runs, its own press has prevented the browser's following.
document.addEventListener('click', (event) => {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest('a[data-replaces]');
  if (!(link instanceof HTMLAnchorElement) || event.defaultPrevented || event.button !== 0) return;
  if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
  event.preventDefault();
  location.replace(link.href);
});
