// The web page's early script: it answers the drawn login page before the app's scripts have
// arrived (a slow line needs seconds for them), with the app's own sign-in, store and texts.
// Built at export time into a small script of its own (scripts/earlyScript.ts). The app,
// once it runs, takes over what this started (screens/Login.tsx, api/handedOver.ts).
import { emptyField, logIn, messageOf, putEarlySignIn, type LoginStep } from '@/api/login';
import { isUnanswered } from '@/api/request';
import { store } from '@/api/store';
import en from '@/i18n/catalogues/en.json';
import fr from '@/i18n/catalogues/fr.json';
import rw from '@/i18n/catalogues/rw.json';
import { isLanguage, LANGUAGE_NAMES, textIn, type Language } from '@/i18n/languages';
import type { MessageKey } from '@/i18n/types';
import { showAlert } from '@/platform/alert.web';
import { answeredEarly, EARLY_PRESS_KEY, earlyPressesOpen } from '@/platform/earlyPress.web';
import { colours, radius, space, type } from '@/theme';

import { askForFeed, askForListing } from './feed';

const CATALOGUES = { en, rw, fr };

const pageLanguage = (): Language => {
  const lang = document.documentElement.lang;
  return isLanguage(lang) ? lang : 'en';
};

const text = (key: MessageKey) => textIn(CATALOGUES[pageLanguage()], en, key);

const root = () => document.getElementById('root');
const fields = () => Array.from(root()?.querySelectorAll('input') ?? []);

function loginButton(): HTMLElement | null {
  for (const button of root()?.querySelectorAll<HTMLElement>('button,[role="button"]') ?? [])
    if (button.getAttribute('aria-label') === text('login.submit')) return button;
  return null;
}

const SPIN = 'terravo-early-spin';

/** The busy indicator, in the button's place; the app's is drawn the same size and colour. */
function busyIndicator(): HTMLElement {
  if (!document.getElementById(SPIN)) {
    const style = document.createElement('style');
    style.id = SPIN;
    style.textContent = `@keyframes ${SPIN}{to{transform:rotate(360deg)}}`;
    document.head.appendChild(style);
  }
  const indicator = document.createElement('div');
  indicator.setAttribute('role', 'progressbar');
  indicator.setAttribute('aria-label', text('login.signingIn'));
  indicator.setAttribute('data-early', 'busy');
  Object.assign(indicator.style, {
    width: '36px',
    height: '36px',
    margin: `${space.lg}px auto`,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `4px solid ${colours.accent}`,
    borderRightColor: 'transparent',
    animation: `${SPIN} 0.75s linear infinite`,
  });
  return indicator;
}

/** The form's one message box, after the title, as the app draws it. */
function showMessage(step: LoginStep): void {
  const title = root()?.querySelector('[role="heading"]');
  if (!title) return;
  let box = root()?.querySelector<HTMLElement>('[data-early="message"]');
  if (!box) {
    box = document.createElement('div');
    box.setAttribute('data-early', 'message');
    box.setAttribute('aria-live', 'polite');
    Object.assign(box.style, {
      width: '80%',
      boxSizing: 'border-box',
      borderRadius: `${radius.sm}px`,
      padding: `${space.sm}px ${space.md}px`,
      marginBottom: `${space.sm}px`,
      color: colours.onAccent,
      textAlign: 'center',
      fontSize: `${type.body}px`,
      fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    });
    title.after(box);
  }
  box.style.backgroundColor = step === 'succeeded' ? colours.success : colours.error;
  box.textContent = text(messageOf(step));
}

// As the form reads the store when it is first shown: a stored user is taken to the feed by
// the app, which then sends no login.
let storedId: string | null | undefined;
// The read of the stored user at start; a press made before it ends waits for it.
let storedRead: Promise<void> = Promise.resolve();
let underWay = false;

let shown: LoginStep | null = null;

/** The busy indicator in place of the button while a login is under way, and the message. */
function drawState(): void {
  const button = loginButton();
  root()?.querySelector('[data-early="busy"]')?.remove();
  if (button) button.style.display = underWay ? 'none' : '';
  if (button && underWay) button.before(busyIndicator());
  if (shown) showMessage(shown);
}

async function signIn(emailPhone: string, password: string): Promise<LoginStep> {
  drawState();
  const outcome = await logIn(emailPhone, password, storedId ?? null);
  underWay = false;
  shown = outcome.signedIn ? 'succeeded' : 'failed';
  drawState();
  if (outcome.signedIn) askForFeed(outcome.userId);
  // As the form says it: a login that got no answer was not sent, and can be tried again.
  else if (isUnanswered(outcome.error)) showAlert(text('write.noAnswer'));
  return shown;
}

/** A press of Login (or Enter in the last field) on the drawn form, before the app runs. */
function pressLogin(): void {
  const [first, second] = fields();
  if (!first || !second) return;
  if (storedId === undefined) {
    void storedRead.then(pressLogin);
    return;
  }
  if (underWay || storedId) return;
  answeredEarly();
  const empty = emptyField(first.value, second.value);
  if (empty) {
    shown = empty;
    drawState();
    putEarlySignIn(Promise.resolve(empty));
    return;
  }
  underWay = true;
  putEarlySignIn(signIn(first.value, second.value));
}

/**
 * A tap on a language of the drawn picker: the page shows its drawing in that language at once
 * (what was typed stays) and the choice is stored as the app stores it (i18n/choice.ts). The
 * app then starts in it, and takes the page over in it.
 */
function chooseLanguage(language: Language): void {
  store.write('language', language).catch(() => undefined);
  const page = document.documentElement;
  const now = pageLanguage();
  const drawing = document.getElementById(`drawn-${language}`) as HTMLTemplateElement | null;
  const here = root();
  if (language === now || !drawing || !here) return;
  const typed = fields().map((field) => field.value);
  // The drawing on view is kept for a later tap back to it.
  const kept = document.createElement('template');
  kept.id = `drawn-${now}`;
  kept.content.append(...Array.from(here.childNodes));
  document.getElementById(kept.id)?.remove();
  drawing.after(kept);
  here.replaceChildren(document.importNode(drawing.content, true));
  page.lang = language;
  fields().forEach((field, index) => (field.value = typed[index] ?? ''));
  const catalogue = drawing.getAttribute('data-catalogue');
  if (catalogue) askForScript('preload', catalogue);
  drawState();
}

/** Has the browser fetch a script ahead of its use: now (`preload`) or when idle (`prefetch`). */
function askForScript(rel: 'preload' | 'prefetch', href: string): void {
  const link = document.createElement('link');
  link.rel = rel;
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}

function pressedLanguage(target: Element): Language | null {
  const choice = target.closest('[role="radiogroup"] [role="radio"]');
  const name = choice?.getAttribute('aria-label');
  const found = (Object.keys(LANGUAGE_NAMES) as Language[]).find(
    (language) => LANGUAGE_NAMES[language] === name,
  );
  return found ?? null;
}

const onLoginPage = () => /^\/Authentication\/Login(\.html)?\/?$/.test(location.pathname);

// After the page's keeper (a capture listener), so a press answered here is not kept for the
// app as well.
document.addEventListener('click', (event) => {
  if (!earlyPressesOpen() || !onLoginPage() || !(event.target instanceof Element)) return;
  const language = pressedLanguage(event.target);
  if (language) return chooseLanguage(language);
  const button = event.target.closest('button,[role="button"]');
  if (button && button === loginButton()) pressLogin();
});

document.addEventListener('keydown', (event) => {
  if (!earlyPressesOpen() || !onLoginPage() || event.key !== 'Enter') return;
  const all = fields();
  if (all.length > 0 && event.target === all[all.length - 1]) pressLogin();
});

function start(): void {
  storedRead = store.read('userId').then(
    (id) => {
      storedId = id;
      if (!id) return;
      // A user is known: the screen the app will show asks for its answers now.
      const path = location.pathname.replace(/\.html$/, '').replace(/\/$/, '');
      if (
        path === '' ||
        path === '/Authentication/Login' ||
        /^\/Home(\/HomePage)?(\/index)?$/.test(path)
      )
        askForFeed(id);
      else if (/^\/Home\/(Market|Courses)\/itemDetails$/.test(path)) {
        const houseId = routeParam('HouseId');
        if (houseId !== undefined) askForListing(houseId);
      }
    },
    () => {
      storedId = null;
    },
  );
}

/**
 * A press the page's keeper (routes/+html.tsx) kept before this script had arrived: the page's
 * drawings come before it, so on a slow line the form can be pressed first.
 */
function carryOutKeptPress(): void {
  const kept = (globalThis as Record<string, unknown>)[EARLY_PRESS_KEY];
  if (!earlyPressesOpen() || !onLoginPage() || typeof kept !== 'string') return;
  const language = (Object.keys(LANGUAGE_NAMES) as Language[]).find(
    (choice) => LANGUAGE_NAMES[choice] === kept,
  );
  if (language) {
    (globalThis as Record<string, unknown>)[EARLY_PRESS_KEY] = undefined;
    return chooseLanguage(language);
  }
  if (kept === 'submit' || kept === text('login.submit')) pressLogin();
}

/** A route parameter as the router reads it: decoded once. */
function routeParam(name: string): string | undefined {
  for (const pair of location.search.slice(1).split('&')) {
    const [key, ...value] = pair.split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(value.join('='));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

// The feed's route scripts, named at export (scripts/earlyScript.ts): the login page asks for
// them once painted, at the lowest priority, so the feed opens without waiting for them.
declare const TERRAVO_FEED_SCRIPTS: readonly string[] | undefined;

function prefetchFeedScripts(): void {
  if (typeof TERRAVO_FEED_SCRIPTS === 'undefined') return;
  const list = document.getElementById('app-scripts')?.textContent ?? '[]';
  let own: unknown = [];
  try {
    own = JSON.parse(list);
  } catch {}
  for (const src of TERRAVO_FEED_SCRIPTS) {
    if (Array.isArray(own) && own.includes(src)) continue;
    askForScript('prefetch', src);
  }
}

start();
void storedRead.then(carryOutKeptPress);
if (onLoginPage()) requestAnimationFrame(() => setTimeout(prefetchFeedScripts, 0));
