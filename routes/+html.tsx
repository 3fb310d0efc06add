import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import { Children, isValidElement, type PropsWithChildren, type ReactNode } from 'react';

import { APP_SCRIPTS_ID, earlyMark, type EarlyScriptName } from '@/early/marks';
import { drawPagesIn } from '@/i18n';
import fr from '@/i18n/catalogues/fr.json';
import rw from '@/i18n/catalogues/rw.json';
import { PAGE_LANGUAGE } from '@/navigation/pageTexts';
import { defaultColours, moreContrastColours, type ColourRole } from '@/theme';
import { cssName } from '@/theme/roleColours.web';

// An export for another language draws its pages in it; the English pages carry those drawings,
// and show the one in the language the app will start in (below).
const DRAWN_IN: string | undefined = process.env.TERRAVO_DRAWN_LANGUAGE; // web/build/drawnLanguages.ts
if (DRAWN_IN === 'rw' || DRAWN_IN === 'fr') drawPagesIn(DRAWN_IN, { rw, fr }[DRAWN_IN]);

const declarations = (table: Record<ColourRole, string>) =>
  Object.entries(table)
    .map(([role, colour]) => `${cssName(role)}:${colour};`)
    .join('');

// The theme's colour roles, which the screens name as custom properties on the web: the
// pre-prerendered pages follow a request for more contrast before any JavaScript runs.
const THEME = `:root{${declarations(defaultColours)}}@media (prefers-contrast: more){:root{${declarations(moreContrastColours)}}}`;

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

// Only the export fills the early marks (web/build/earlyScript.ts): the dev server's pages keep
// the router's own script tags, or nothing would ask for the app.
const EARLY_LAYER_FILLED = process.env.NODE_ENV === 'production';

/** An early script, put in its place by the export (web/build/earlyScript.ts). */
const Early = ({ name, id }: { name: EarlyScriptName; id?: string }) => (
  <script id={id} dangerouslySetInnerHTML={{ __html: earlyMark(name) }} />
);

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
        {/* The start page keeps only this of its page (web/build/exportWeb.ts). */}
        <Early name="startPage" id="to-login" />
        <Early name="head" />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: THEME }} />
        {Children.toArray(headNodes).filter((node) => !isScriptPreload(node))}
      </head>
      <body {...bodyAttributes}>
        {/* Before the form, so that no press on it comes before the script listens. */}
        <Early name="signIn" />
        <Early name="firstAnswers" />
        {children}
        {EARLY_LAYER_FILLED ? body.filter((node) => scriptSource(node) === null) : body}
        <script
          id={APP_SCRIPTS_ID}
          type="application/json"
          dangerouslySetInnerHTML={{ __html: JSON.stringify(scripts) }}
        />
        {/* After the drawn app and its drawings in the other languages, and the list of scripts. */}
        <Early name="pageEnd" />
      </body>
    </html>
  );
}
