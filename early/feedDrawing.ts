import { listOrNone } from '@/api/answers';
import { cardTexts, FIRST_CARDS, updateCard } from '@/api/attendanceUpdates';
import { earlyPressesOpen, handedOverAnswer, keepDrawnPress } from '@/api/earlyHandOver';
import { FEED_KEPT_AS, feedRequests } from '@/api/firstRequests';
import { heldWhenRaised, noticeOfTwo, type KeptOnView } from '@/api/keptOnView';
import type { Delivered } from '@/api/request';
import { keptAnswers, store, type KeptAnswer } from '@/api/store';
import en from '@/i18n/catalogues/en.json';
import fr from '@/i18n/catalogues/fr.json';
import rw from '@/i18n/catalogues/rw.json';
import { ageText, noticeLines, type NoticeText } from '@/i18n/keptNotice';
import { fillIn, textIn, type Language } from '@/i18n/languages';
import type { MessageKey } from '@/i18n/types';
import { ROUTES, target } from '@/platform/addresses';
import {
  DRAWN_FEED_ID,
  drawnFeedShown,
  drawnTabPath,
  showDrawnFeed,
} from '@/platform/drawnFeed.web';

import { fetchAhead } from './appScripts';
import { storedNow } from './device';
import { pageLanguage } from './drawings';
import { askForTabDrawings } from './drawnTabs';

// The feed, drawn before the app from the feed's first answers (asked for by the login or for
// a stored user, early/feed.ts) or, until they come, from the answers kept on the device. The
// drawing is the app's own, made at export (web/build/feedDrawing.ts): this only fills its
// slots with texts, read from the answers as the screen reads them, and repeats its card.

declare const TERRAVO_FEED_DRAWING: {
  drawings: Record<Language, string>;
  titles: Record<Language, string>;
  style: string;
};

const CATALOGUES = { en, rw, fr };
const t = (key: MessageKey, values?: Record<string, string | number>) =>
  fillIn(textIn(CATALOGUES[pageLanguage()], en, key), values);

const FEED_PATH = ROUTES.feed;
const STYLE_ID = 'drawn-feed-style';

/** The feed's own page, as a host may name it (early/firstAnswers.ts). */
const onFeedPage = () =>
  /^\/Home(\/HomePage)?(\/index)?$/.test(
    location.pathname.replace(/\.html$/, '').replace(/\/$/, ''),
  );

/** One of the feed's lists as the screen holds it (hooks/useRequest.ts). */
type Held = { list: unknown[] | null; kept: KeptOnView | null; unanswered: boolean };

type Shown = {
  userName: string;
  updates: unknown[] | null;
  students: unknown[] | null;
  /** The notice's lines: none, or why a persisted answer is shown and its age. */
  notice: string[];
};

const keptList = (kept: KeptAnswer | null) => (kept && Array.isArray(kept.held) ? kept.held : null);

/** What the screen holds once a request has settled: the hook's rules for the feed's lists. */
async function heldOf(answer: Promise<Delivered>, kept: KeptAnswer | null): Promise<Held> {
  try {
    const { status, body } = await answer;
    return { list: status === 200 ? listOrNone(body) : null, kept: null, unanswered: false };
  } catch (error) {
    const list = keptList(kept);
    const left = heldWhenRaised(error, kept && list ? { at: kept.at, held: list } : null);
    if (left.kept) return { list, kept: left.kept, unanswered: false };
    return { list: [], kept: null, unanswered: left.unanswered };
  }
}

/** The feed's notice, as the screen's (components/KeptNotice.tsx) words it. */
function noticeOf(updates: Held, students: Held): string[] {
  const { kept, unanswered } = noticeOfTwo(updates, students);
  return noticeLines(kept, unanswered, Date.now()).map(said);
}

const said = ({ key, values }: NoticeText) => t(key, values);

const MARK = /⟦(\w+)⟧/g;

/**
 * Fills the slots under `node` named in `values` with their texts (a text that is one slot
 * alone becomes its value); others stay marked. Each text is filled once, so an answer's text
 * that looks like a mark stays as it came.
 */
function fill(node: Node, values: Record<string, string>): void {
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const valueOf = (name: string, mark: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : mark;
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const data = (text as Text).data;
    const alone = /^(⟦(\w+)⟧)\s*$/.exec(data);
    (text as Text).data = alone
      ? valueOf(alone[2], alone[1])
      : data.replace(MARK, (mark, name: string) => valueOf(name, mark));
  }
}

function draw(userId: string, shown: Shown, from: 'kept' | 'answers'): void {
  const language = pageLanguage();
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = TERRAVO_FEED_DRAWING.style;
    document.head.appendChild(style);
  }
  const feed = document.createElement('div');
  feed.setAttribute('lang', language);
  feed.setAttribute('data-from', from);
  Object.assign(feed.style, { position: 'fixed', inset: '0', display: 'flex', zIndex: '1' });
  feed.innerHTML = TERRAVO_FEED_DRAWING.drawings[language] ?? TERRAVO_FEED_DRAWING.drawings.en;

  // The greeting first: the cards' texts are the services', never filled again.
  fill(feed, { userName: shown.userName });
  const notice = feed.querySelector('[role="status"]');
  const lines = Array.from(notice?.children ?? []);
  if (shown.notice.length === 0) notice?.remove();
  lines.forEach((line, index) =>
    index < shown.notice.length ? (line.textContent = shown.notice[index]) : line.remove(),
  );

  const card = feed.querySelector('[data-testid="attendance-update"]');
  const cell = card?.parentElement;
  const parts = feed.querySelector('[data-testid="drawing-parts"]');
  if (card && cell?.parentElement) {
    for (const entry of (shown.updates ?? []).slice(0, FIRST_CARDS)) {
      const copy = cell.cloneNode(true);
      const { name, date, timeIn, timeOut } = cardTexts(updateCard(entry));
      fill(copy, { name, date, in: timeIn, out: timeOut });
      cell.before(copy);
    }
    const noChild = parts?.querySelector('[data-testid="no-child"]');
    if (shown.updates === null && shown.students === null && noChild) cell.before(noChild);
    cell.remove();
  }
  parts?.remove();
  showDrawnFeed(feed, keepDrawnPress);
  // A tab's drawing on view holds the address and the title: the feed waits aside, for Back.
  if (drawnTabPath() !== null) return;
  const title = TERRAVO_FEED_DRAWING.titles[language];
  if (title) document.title = title;
  if (!onFeedPage()) {
    fetchFeedScripts();
    // The app starts on the feed, under this drawing: the page it was drawn for is gone.
    history.replaceState(history.state, '', target(FEED_PATH, { LoginUserId: userId }));
    (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = false;
  }
}

// The feed's route scripts, named at export (web/build/feedDrawing.ts).
declare const TERRAVO_FEED_SCRIPTS: readonly string[];

/**
 * The feed's route scripts the page does not list, beside the entry script at a low priority:
 * the app now starts on the feed, and would ask for them only once it runs.
 */
function fetchFeedScripts(): void {
  fetchAhead('preload', TERRAVO_FEED_SCRIPTS);
}

/** Whether the app has started: from then on the feed is its own to draw. */
const appStarted = () => !earlyPressesOpen();

/**
 * A drawing brought back by Back from the browser's memory after a sign-out in a later page,
 * or left open while another tab signs out, names a user the store no longer holds: before the
 * app runs (which then answers it itself), the login page in its place.
 */
function leaveOnceSignedOut(userId: string): void {
  const check = () => {
    if (appStarted() || !drawnFeedShown() || storedNow('userId') === userId) return;
    document.getElementById(DRAWN_FEED_ID)?.remove();
    location.replace(ROUTES.login);
  };
  addEventListener('pageshow', (event) => event.persisted && check());
  addEventListener('storage', check);
}

async function drawFeed(): Promise<void> {
  const userId = await store.read('userId');
  if (!userId || appStarted()) return;
  leaveOnceSignedOut(userId);
  const userName = (await store.read('username')) ?? '';
  const [students, updates] = feedRequests(userId);
  const answers = [students, updates].map(({ name, body }) => handedOverAnswer(name, body));
  if (answers[0] === null || answers[1] === null) return;
  // The feed is drawn next: the tabs it opens, beside its answers, for a press as it shows.
  askForTabDrawings(pageLanguage());
  const [keptStudents, keptUpdates] = await Promise.all([
    keptAnswers.read({ userId, request: FEED_KEPT_AS.children, body: students.body }),
    keptAnswers.read({ userId, request: FEED_KEPT_AS.updates, body: updates.body }),
  ]);
  // The persisted answers at once, with their age, while the answers are on their way.
  const keptAt = keptUpdates?.at ?? keptStudents?.at;
  if (keptAt !== undefined && !appStarted())
    draw(
      userId,
      {
        userName,
        updates: keptList(keptUpdates) ?? [],
        students: keptList(keptStudents) ?? [],
        notice: [said(ageText(keptAt, Date.now()))],
      },
      'kept',
    );
  const [heldStudents, heldUpdates] = await Promise.all([
    heldOf(answers[0], keptStudents),
    heldOf(answers[1], keptUpdates),
  ]);
  if (appStarted() && !drawnFeedShown()) return;
  draw(
    userId,
    {
      userName,
      updates: heldUpdates.list,
      students: heldStudents.list,
      notice: noticeOf(heldUpdates, heldStudents),
    },
    'answers',
  );
}

void drawFeed().catch(() => undefined);
