// The early sign-in, on the login page: it answers the drawn form before the app's scripts have
// arrived (a slow line needs seconds for them), with the app's own sign-in, store and texts, and
// asks for the feed's first answers once a user is known. It stands before the form, so no press comes before it listens.
// As the app takes over it removes what it drew and hands on where its press stands
// (screens/Login.tsx, api/earlyHandOver.ts); from then on only the app draws and answers.
import {
  answeredEarly,
  earlyHandOver,
  earlyPressesOpen,
  putEarlySignIn,
  type EarlyEnd,
} from '@/api/earlyHandOver';
import {
  earlyEndOf,
  earlySignIn,
  emptyField,
  logIn,
  noticeText,
  type LoginNotice,
} from '@/api/login';
import { store } from '@/api/store';
import { LANGUAGE_NAMES, type Language } from '@/i18n/languages';
import { showDialog } from '@/platform/alert.web';
import type { ColourRole } from '@/theme';
import { cssName } from '@/theme/roleColours.web';
import { radius, space, type } from '@/theme/scales';

import { fetchAhead } from './appScripts';
import { showDrawing } from './drawings';
import { whenEntryArrived } from './entry';
import { askForFeed } from './feed';
import { text } from './texts';

const root = () => document.getElementById('root');
const fields = () => Array.from(root()?.querySelectorAll('input') ?? []);

function loginButton(): HTMLElement | null {
  for (const button of root()?.querySelectorAll<HTMLElement>('button,[role="button"]') ?? [])
    if (button.getAttribute('aria-label') === text('login.submit')) return button;
  return null;
}

/** A colour role as the page's style sheet defines it (routes/+html.tsx). */
const colour = (role: ColourRole) => `var(${cssName(role)})`;

const EARLY = 'data-early';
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
  indicator.setAttribute(EARLY, 'busy');
  Object.assign(indicator.style, {
    width: '36px',
    height: '36px',
    margin: `${space.lg}px auto`,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `4px solid ${colour('accent')}`,
    borderRightColor: 'transparent',
    animation: `${SPIN} 0.75s linear infinite`,
  });
  return indicator;
}

/** The form's one message box, after the title, as the app draws it. */
function showMessage(notice: LoginNotice): void {
  const title = root()?.querySelector('[role="heading"]');
  if (!title) return;
  let box = root()?.querySelector<HTMLElement>(`[${EARLY}="message"]`);
  if (!box) {
    box = document.createElement('div');
    box.setAttribute(EARLY, 'message');
    box.setAttribute('aria-live', 'polite');
    Object.assign(box.style, {
      width: '80%',
      boxSizing: 'border-box',
      borderRadius: `${radius.sm}px`,
      padding: `${space.sm}px ${space.md}px`,
      marginBottom: `${space.sm}px`,
      color: colour('onAccent'),
      textAlign: 'center',
      fontSize: `${type.body}px`,
      fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    });
    title.after(box);
  }
  box.style.backgroundColor = notice.step === 'succeeded' ? colour('success') : colour('error');
  const { key, values } = noticeText(notice);
  box.textContent = text(key, values);
}

// As the form reads the store when it is first shown: a stored user is taken to the feed by
// the app, which then sends no login.
let storedId: string | null | undefined;
// The read of the stored user at start; a press made before it ends waits for it.
let storedRead: Promise<void> = Promise.resolve();
let underWay = false;

let shown: LoginNotice | null = null;

// The button's own style, as drawn, while it is hidden; undefined while it is not.
let buttonStyle: string | null | undefined;

/** What this script drew: taken off as the app takes over, so the page is its drawing again. */
function undraw(): void {
  for (const drawn of Array.from(document.querySelectorAll(`#root [${EARLY}]`))) drawn.remove();
  const button = loginButton();
  if (!button || buttonStyle === undefined) return;
  if (buttonStyle === null) button.removeAttribute('style');
  else button.setAttribute('style', buttonStyle);
  buttonStyle = undefined;
}

/** The busy indicator in place of the button while a login is under way, and the message. */
function drawState(): void {
  // Once the app runs, the page and the press's outcome are its own to show.
  if (!earlyPressesOpen()) return;
  undraw();
  const button = loginButton();
  if (button && underWay) {
    buttonStyle = button.getAttribute('style');
    button.style.display = 'none';
    button.before(busyIndicator());
  }
  if (shown) showMessage(shown);
}

async function signIn(emailPhone: string, password: string): Promise<EarlyEnd> {
  drawState();
  const outcome = await logIn(emailPhone, password, storedId ?? null);
  underWay = false;
  const ended = earlyEndOf(outcome);
  shown = ended.notice;
  drawState();
  if (outcome.signedIn) askForFeed(outcome.userId);
  // As the form says it: a login that got no answer was not sent, and can be tried again. Once
  // the app runs, it is the app's to say.
  ended.told = ended.unanswered && earlyPressesOpen();
  if (ended.told) showDialog(text('write.noAnswer'), '');
  return ended;
}

/** A press of Login (or Enter in the last field) on the drawn form, before the app runs. */
function pressLogin(): void {
  // Answered here, even when it sends nothing (a login under way): the app must not carry it
  // out again as it takes over.
  answeredEarly();
  const [first, second] = fields();
  if (!first || !second) return;
  if (storedId === undefined) {
    void storedRead.then(() => earlyPressesOpen() && pressLogin());
    return;
  }
  if (underWay || storedId) return;
  const empty = emptyField(first.value, second.value);
  if (empty) {
    shown = { step: empty };
    drawState();
    putEarlySignIn(earlySignIn(Promise.resolve({ notice: shown, unanswered: false })));
    return;
  }
  underWay = true;
  putEarlySignIn(earlySignIn(signIn(first.value, second.value)));
}

/**
 * A tap on a language of the drawn picker: the page shows its drawing in that language at once
 * (what was typed stays) and the choice is stored as the app stores it (i18n/choice.ts). The
 * app then starts in it, and hydrates the page in it.
 */
function chooseLanguage(language: Language): void {
  answeredEarly();
  store.write('language', language).catch(() => undefined);
  const typed = fields().map((field) => field.value);
  undraw();
  if (!showDrawing(language)) return drawState();
  fields().forEach((field, index) => (field.value = typed[index] ?? ''));
  drawState();
}

const languageNamed = (name: string | null | undefined): Language | null =>
  (Object.keys(LANGUAGE_NAMES) as Language[]).find(
    (language) => LANGUAGE_NAMES[language] === name,
  ) ?? null;

const onLoginPage = () => /^\/Authentication\/Login(\.html)?\/?$/.test(location.pathname);

// After the page's keeper (a capture listener), which it clears for each press answered here.
document.addEventListener('click', (event) => {
  if (!earlyPressesOpen() || !onLoginPage() || !(event.target instanceof Element)) return;
  const choice = event.target.closest('[role="radiogroup"] [role="radio"]');
  const language = languageNamed(choice?.getAttribute('aria-label'));
  if (language) return chooseLanguage(language);
  const button = event.target.closest('button,[role="button"]');
  if (button && button === loginButton()) pressLogin();
});

document.addEventListener('keydown', (event) => {
  if (!earlyPressesOpen() || !onLoginPage() || event.key !== 'Enter') return;
  const all = fields();
  if (all.length > 0 && event.target === all[all.length - 1]) pressLogin();
});

earlyHandOver().onHydration.push(undraw);

function start(): void {
  storedRead = store.read('userId').then(
    (id) => {
      storedId = id;
      // A user is known: the app opens the feed, whose answers are asked for now.
      if (id) askForFeed(id);
    },
    () => {
      storedId = null;
    },
  );
}

/**
 * A press the page's keeper (early/head.ts) kept before this script had arrived: the page's
 * drawings come before it, so on a slow line the form can be pressed first.
 */
function carryOutKeptPress(): void {
  const { kept } = earlyHandOver();
  if (!earlyPressesOpen() || !onLoginPage() || kept === null) return;
  if (kept.kind === 'submit') return pressLogin();
  const language = languageNamed(kept.name);
  if (language) return chooseLanguage(language);
  if (kept.name === text('login.submit')) pressLogin();
}

// The feed's route scripts, named at export (web/build/earlyScript.ts): the login page asks for
// them once painted and the entry script has arrived, at the lowest priority, so the feed opens
// without waiting for them.
declare const TERRAVO_FEED_SCRIPTS: readonly string[] | undefined;

function prefetchFeedScripts(): void {
  if (typeof TERRAVO_FEED_SCRIPTS !== 'undefined') fetchAhead('prefetch', TERRAVO_FEED_SCRIPTS);
}

start();
void storedRead.then(carryOutKeptPress);
if (onLoginPage())
  requestAnimationFrame(() => setTimeout(() => whenEntryArrived(prefetchFeedScripts), 0));
