import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { defaultColours, moreContrastColours, type ColourRole } from '@/theme';
import { cssName } from '@/theme/roleColours.web';

// Each route's page is drawn at build time, so the login form shows before the JavaScript has
// arrived on a slow line. `/` only redirects, which would leave its page blank until then:
// the browser is sent to the login page's own drawing at once.
const TO_LOGIN = `if (location.pathname === '/') location.replace('/Authentication/Login' + location.search);`;

const declarations = (table: Record<ColourRole, string>) =>
  Object.entries(table)
    .map(([role, colour]) => `${cssName(role)}:${colour};`)
    .join('');

// The theme's colour roles, which the screens name as custom properties on the web: the
// pre-drawn pages follow a request for more contrast before any JavaScript runs.
const THEME = `:root{${declarations(defaultColours)}}@media (prefers-contrast: more){:root{${declarations(moreContrastColours)}}}`;

export default function Root({ children }: PropsWithChildren) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  return (
    <html lang="en" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <title>Terravo</title>
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <script dangerouslySetInnerHTML={{ __html: TO_LOGIN }} />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: THEME }} />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
