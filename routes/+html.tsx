import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import { Children, isValidElement, type PropsWithChildren, type ReactNode } from 'react';

import { drawPagesIn, LANGUAGES } from '@/i18n';
import fr from '@/i18n/catalogues/fr.json';
import rw from '@/i18n/catalogues/rw.json';
import { PAGE_LANGUAGE } from '@/navigation/pageTexts';
import { defaultColours, moreContrastColours, type ColourRole } from '@/theme';
import { cssName } from '@/theme/roleColours.web';

// Each route's page is drawn at build time, so the login form shows before the JavaScript has
// arrived on a slow line. `/` only redirects, which would leave its page blank until then:
// the browser is sent to the login page's own drawing at once.
const TO_LOGIN = `if (location.pathname === '/') location.replace('/Authentication/Login' + location.search);`;

// An export for another language draws its pages in it; the English pages carry those drawings,
// and show the one in the language the app will start in (below).
const DRAWN_IN: string | undefined = process.env.TERRAVO_DRAWN_LANGUAGE; // scripts/drawnLanguages.ts
if (DRAWN_IN === 'rw' || DRAWN_IN === 'fr') drawPagesIn(DRAWN_IN, { rw, fr }[DRAWN_IN]);

// The app starts in the language chosen on this device, else the browser's (i18n/choice.ts).
// Before the page is painted in another than English, it is hidden until its drawing in that
// language has arrived (after the drawn app) and been put in place of the English one.
const CHOOSE_DRAWING = `(function () {
  var languages = ${JSON.stringify(LANGUAGES)};
  var chosen = null;
  try { chosen = localStorage.getItem('language'); } catch (error) {}
  if (languages.indexOf(chosen) < 0) {
    chosen = 'en';
    var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ''];
    for (var i = 0; i < tags.length; i++) {
      var base = String(tags[i]).toLowerCase().split(/[-_]/)[0];
      if (base !== 'en' && languages.indexOf(base) >= 0) { chosen = base; break; }
    }
  }
  if (chosen === 'en') return;
  var page = document.documentElement;
  page.setAttribute('data-drawing', chosen);
  page.style.visibility = 'hidden';
  // Never hidden for long, should the page stop arriving before its drawings.
  setTimeout(function () { page.style.visibility = ''; }, 1000);
})();`;

// The drawing in the chosen language goes in place of the English one, and its catalogue's
// script is fetched beside the app's, which draws in it first (index.ts).
const SHOW_DRAWING = `(function () {
  var page = document.documentElement;
  var language = page.getAttribute('data-drawing');
  if (!language) return;
  page.removeAttribute('data-drawing');
  try {
    var drawing = document.getElementById('drawn-' + language);
    var root = document.getElementById('root');
    if (!drawing || !root) return;
    // The English drawing is kept, for a tap on "English" before the app runs (early/).
    var english = document.createElement('template');
    english.id = 'drawn-en';
    english.content.append.apply(english.content, Array.prototype.slice.call(root.childNodes));
    drawing.after(english);
    root.replaceChildren(document.importNode(drawing.content, true));
    page.lang = language;
    var catalogue = document.createElement('link');
    catalogue.rel = 'preload';
    catalogue.as = 'script';
    catalogue.href = drawing.getAttribute('data-catalogue');
    document.head.appendChild(catalogue);
  } finally {
    page.style.visibility = '';
  }
})();`;

// The title and description of the drawing on view, and the manifest in its language, whose
// name and description an installed app shows (scripts/webApp.ts). English needs none of it.
const SHOW_PAGE_TEXTS = `(function () {
  var language = document.documentElement.lang;
  var drawing = document.getElementById('drawn-' + language);
  if (!drawing) return;
  document.title = drawing.getAttribute('data-title') || document.title;
  var description = document.querySelector('meta[name="description"]');
  if (description) description.setAttribute('content', drawing.getAttribute('data-description'));
  var manifest = document.querySelector('link[rel="manifest"]');
  if (manifest) manifest.setAttribute('href', '/manifest.' + language + '.webmanifest');
})();`;

const declarations = (table: Record<ColourRole, string>) =>
  Object.entries(table)
    .map(([role, colour]) => `${cssName(role)}:${colour};`)
    .join('');

// The theme's colour roles, which the screens name as custom properties on the web: the
// pre-drawn pages follow a request for more contrast before any JavaScript runs.
const THEME = `:root{${declarations(defaultColours)}}@media (prefers-contrast: more){:root{${declarations(moreContrastColours)}}}`;

// A press on the drawn form before the app has taken it over would do nothing: it is kept (the
// button's or language choice's name, or "submit" for Enter in the last field) for the page's
// early script, should it arrive after the press, or the form to carry out once it runs
// (hooks/useEarlyPress.ts). The app's start stops the keeping before React listens to the
// page (platform/earlyPress.web.ts), so no press is both kept and answered.
const KEEP_EARLY_PRESS = `(function () {
  var KEY = '__terravoEarlyPress';
  var keep = function (type, pressed) {
    document.addEventListener(type, function (event) {
      var name = pressed(event);
      if (name !== null && window[KEY] !== false) window[KEY] = name;
    }, true);
  };
  keep('click', function (event) {
    var button = event.target && event.target.closest && event.target.closest('button,[role="button"],[role="radio"]');
    return button ? button.getAttribute('aria-label') || '' : null;
  });
  keep('keydown', function (event) {
    var fields = document.querySelectorAll('input');
    var last = fields.length > 0 && event.target === fields[fields.length - 1];
    return event.key === 'Enter' && last ? 'submit' : null;
  });
})();`;

// A link whose press replaces the screen by another route (platform/linkAddress.web.ts) does
// the same with the drawn page when pressed before the app runs: the browser would push it.
// Once the app runs, its own press has prevented the browser's following.
const REPLACE_BY_LINK = `document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest && event.target.closest('a[data-replaces]');
  if (!link || event.defaultPrevented || event.button !== 0) return;
  if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
  event.preventDefault();
  location.replace(link.href);
});`;

/**
 * The router asks for each script twice: a `<link rel="preload">` in the head and a deferred
 * `<script>` at the end of the body. The preload raises the scripts above the pictures of the
 * form, which then come later on a slow line; the scripts are asked for once the form is
 * painted (below).
 */
function isScriptPreload(node: ReactNode): boolean {
  if (!isValidElement<{ rel?: unknown; as?: unknown }>(node) || node.type !== 'link') return false;
  return node.props.rel === 'preload' && node.props.as === 'script';
}

/** The address of one of the router's `<script src>` elements; null for anything else. */
function scriptSource(node: ReactNode): string | null {
  if (!isValidElement<{ src?: unknown }>(node) || node.type !== 'script') return null;
  return typeof node.props.src === 'string' ? node.props.src : null;
}

const APP_SCRIPTS_ID = 'app-scripts';

// The app's scripts are asked for once the drawn page has been painted, in their order. Found
// by the browser's look-ahead, they could arrive and run before the first paint (on a fast line
// to a slow phone), which then waited for them. One frame later costs nothing on a slow line.
// A page out of sight gets no frame until it is shown, hence the timer.
const LOAD_AFTER_PAINT = `(function () {
  var loaded = false;
  var load = function () {
    if (loaded) return;
    loaded = true;
    JSON.parse(document.getElementById('${APP_SCRIPTS_ID}').textContent).forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  };
  requestAnimationFrame(function () { setTimeout(load, 0); });
  setTimeout(load, 250);
})();`;

// Where the export puts the page's early script (scripts/earlyScript.ts, built from early/): it
// signs in from the drawn login page, and asks for a known user's first answers, before the
// app's scripts have arrived.
const EARLY_SCRIPT = '/*terravo-early-script*/';

export default function Root({ children }: PropsWithChildren) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  const body = Children.toArray(bodyNodes);
  const scripts = body.map(scriptSource).filter((source) => source !== null);
  return (
    <html {...htmlAttributes} lang={PAGE_LANGUAGE}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={defaultColours.darkAccent} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/icon-192.png" />
        <script dangerouslySetInnerHTML={{ __html: TO_LOGIN }} />
        <script dangerouslySetInnerHTML={{ __html: CHOOSE_DRAWING }} />
        <script dangerouslySetInnerHTML={{ __html: KEEP_EARLY_PRESS }} />
        <script dangerouslySetInnerHTML={{ __html: REPLACE_BY_LINK }} />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: THEME }} />
        {Children.toArray(headNodes).filter((node) => !isScriptPreload(node))}
      </head>
      <body {...bodyAttributes}>
        {/* Before the form, so that no press on it comes before the script listens. */}
        <script dangerouslySetInnerHTML={{ __html: EARLY_SCRIPT }} />
        {children}
        <script dangerouslySetInnerHTML={{ __html: SHOW_DRAWING }} />
        <script dangerouslySetInnerHTML={{ __html: SHOW_PAGE_TEXTS }} />
        {body.filter((node) => scriptSource(node) === null)}
        <script
          id={APP_SCRIPTS_ID}
          type="application/json"
          dangerouslySetInnerHTML={{ __html: JSON.stringify(scripts) }}
        />
        <script dangerouslySetInnerHTML={{ __html: LOAD_AFTER_PAINT }} />
      </body>
    </html>
  );
}
