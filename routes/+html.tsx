import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { PAGE_LANGUAGE } from '@/navigation/pageTexts';
import { colours } from '@/theme';

// Each route's page is drawn at build time, so the login form shows before the JavaScript has
// arrived on a slow line. `/` only redirects, which would leave its page blank until then:
// the browser is sent to the login page's own drawing at once.
const TO_LOGIN = `if (location.pathname === '/') location.replace('/Authentication/Login' + location.search);`;

// A press on the drawn form before the app has taken the page over would do nothing: it is
// kept (the button's name, or "submit" for Enter in the last field) for the form to carry
// out once it runs (platform/earlyPress.web.ts). Once React listens on the root, React has it.
const KEEP_EARLY_PRESS = `(function () {
  var taken = function () {
    var root = document.getElementById('root');
    return !!root && Object.keys(root).some(function (key) { return key.indexOf('_reactListening') === 0; });
  };
  var keep = function (name) { if (!taken()) window.__terravoEarlyPress = name; };
  document.addEventListener('click', function (event) {
    var button = event.target && event.target.closest && event.target.closest('button,[role="button"]');
    if (button) keep(button.getAttribute('aria-label') || '');
  }, true);
  document.addEventListener('keydown', function (event) {
    var fields = document.querySelectorAll('input');
    if (event.key === 'Enter' && fields.length > 0 && event.target === fields[fields.length - 1]) keep('submit');
  }, true);
})();`;

export default function Root({ children }: PropsWithChildren) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  return (
    <html {...htmlAttributes} lang={PAGE_LANGUAGE}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={colours.darkAccent} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/icon-192.png" />
        <script dangerouslySetInnerHTML={{ __html: TO_LOGIN }} />
        <script dangerouslySetInnerHTML={{ __html: KEEP_EARLY_PRESS }} />
        <ScrollViewStyleReset />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
