// The screen-layer hostile matrix: one screen, each request it sends, each row of the hostile
// table. The row answers the request under test; every other endpoint answers normally.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { APP_ENDPOINTS, APP_PATHS, type AppPath } from '@/api/endpointTable';
import { REQUEST_TIME_LIMIT_MS } from '@/api/request';
import {
  HOSTILE_ROW_NAMES,
  hostileAnswerFor,
  sampleRecord,
  type HostileRowName,
} from '@/server/hostileAnswers';

import { fakeServices, hostileFakeAnswers, type FakeAnswer } from './fakeServices';
import { SIGNED_IN_ID } from './signedIn';

export type Services = ReturnType<typeof fakeServices>;

/** Rows that reach the caller as raised: an HTTP error, or no (whole) answer. */
export const RAISED_ROWS: ReadonlySet<HostileRowName> = new Set([
  'http-500-html',
  'http-401-html',
  'http-404-html',
  'http-502-html',
  'refused',
  'reset-mid-body',
  'never',
]);

/** Rows that bring no (whole) answer at all: a write says it did not go through. */
export const UNANSWERED_ROWS: ReadonlySet<HostileRowName> = new Set([
  'refused',
  'reset-mid-body',
  'never',
]);

export const NOT_SENT = 'Not sent: there was no answer. Check your connection and try again.';

/** The alerts of a write that got the row's answer, beside those the screen's rules give. */
export const notSentFor = (row: HostileRowName): string[] =>
  UNANSWERED_ROWS.has(row) ? [NOT_SENT] : [];

/** How the row reaches a caller of `path`: raised, or delivered with this status. */
export function outcomeOf(row: HostileRowName): 'raised' | 200 | 204 {
  if (RAISED_ROWS.has(row)) return 'raised';
  return row === '204-with-body' ? 204 : 200;
}

/** The JSON the row sends on `path` (undefined when the body is not JSON). */
export function bodyOf(row: HostileRowName, path: AppPath): unknown {
  const answer = hostileAnswerFor(row, path);
  if (answer.kind !== 'answer') return undefined;
  try {
    return JSON.parse(answer.body);
  } catch {
    return undefined;
  }
}

/** The `data` of the row's envelope on `path`, when there is an envelope. */
export function dataOf(row: HostileRowName, path: AppPath): unknown {
  const body = bodyOf(row, path);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as { data?: unknown }).data
    : undefined;
}

const STATUS_ANSWERS: Partial<Record<AppPath, FakeAnswer>> = {
  '/Authentication/createAccount.php': { status: 200, body: { status: 201, message: 'Created' } },
  '/students/deleteStudent.php': { status: 204 },
  '/students/AddStudent.php': { status: 201 },
};

/** What a working service answers on every app endpoint: two records, or one. */
export function normalAnswers(): Record<string, FakeAnswer> {
  return Object.fromEntries(
    APP_PATHS.map((path): [string, FakeAnswer] => {
      const shape = APP_ENDPOINTS[path].shape;
      if (shape.kind === 'status') return [path, STATUS_ANSWERS[path] ?? { status: 200 }];
      const data =
        shape.kind === 'list'
          ? [sampleRecord(shape, 1), sampleRecord(shape, 2)]
          : sampleRecord(shape, 1);
      return [path, { status: 200, body: { status: 200, message: 'OK', data } }];
    }),
  );
}

export interface HostileRequest {
  /** As the test titles name it. */
  name: string;
  /** The endpoints that answer with the row; an empty list: every endpoint does. */
  paths: readonly AppPath[];
  /** What the user does, once the screen is shown, to send it. */
  send?: (services: Services) => Promise<void> | void;
}

export interface Expected {
  pathname: string;
  /** Texts that must be on view. */
  texts: readonly string[];
  /** The whole local store. */
  store: Record<string, string>;
  /** The alerts shown, as a set. */
  alerts?: readonly string[];
}

export interface HostileScreen {
  name: string;
  url: string;
  /** The local store at start. */
  stored?: Record<string, string>;
  /** A password the user types: it must show up in no log line and no drawn text. */
  password?: string;
  requests: readonly HostileRequest[];
  expected(row: HostileRowName, request: HostileRequest): Expected;
}

/**
 * The router's development notice that a modal opened by its own address has no screen
 * beneath it and shows as a card: that is how such an address is meant to open.
 */
const isDeepLinkedModalNotice = (message: unknown) =>
  typeof message === 'string' && message.includes('is the first screen in its native stack');

/** Lets answers under way land; renderRouter runs on fake timers. */
export const settle = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The store's own keys; the kept answers of the screens have tests of their own. */
async function storeContents(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(
    keys.filter((key) => !key.startsWith('kept:') && key !== 'kept-index'),
  );
  return Object.fromEntries(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
}

type Drawn = ReturnType<typeof screen.toJSON>;

/** Every text the screen draws or names: its texts, and the string props of its elements. */
function drawnTexts(node: Drawn | string = screen.toJSON()): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap((child) => drawnTexts(child));
  const props = Object.values(node.props).filter((value) => typeof value === 'string');
  return [...props, ...(node.children ?? []).flatMap((child) => drawnTexts(child))];
}

/**
 * One parametrised test per screen: every request × every row. Nothing throws, nothing is
 * logged as an error (React's key warnings included), the error boundary stays away, the
 * screen's fixed content is on view, the store holds what the screen's writes leave, and the
 * password is in no log line and no drawn text.
 */
export function describeHostileScreen(spec: HostileScreen) {
  describe(`${spec.name} under hostile answers`, () => {
    let cases = 0;
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);

    beforeAll(() => process.on('unhandledRejection', onRejection));
    afterAll(() => {
      process.off('unhandledRejection', onRejection);
      const sent = spec.requests.filter((request) => request.paths.length > 0).length;
      const requests = sent === 0 ? 'sends no request' : `${sent} × ${HOSTILE_ROW_NAMES.length}`;
      process.stdout.write(`hostile matrix: ${spec.name}: ${cases} cases (${requests})\n`);
    });
    afterEach(() => jest.restoreAllMocks());

    const table = spec.requests.flatMap((request) =>
      HOSTILE_ROW_NAMES.map((row) => ({ request, row })),
    );

    it.each(table)('$request.name answered with $row', async ({ request, row }) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      jest.useFakeTimers();
      rejections.length = 0;
      await AsyncStorage.clear();
      // The home shell opens only for a stored user.
      const signedIn = spec.url.startsWith('/Home') ? { userId: SIGNED_IN_ID } : {};
      await AsyncStorage.multiSet(Object.entries({ ...signedIn, ...spec.stored }));

      const hostile = hostileFakeAnswers(row);
      const answers = normalAnswers();
      for (const path of request.paths.length === 0 ? APP_PATHS : request.paths) {
        answers[path] = hostile[path];
      }
      const services = fakeServices(answers);
      await renderRouter('routes', { initialUrl: spec.url });
      await settle();
      await request.send?.(services);
      // Past the time limit of a request that never gets its answer, and the 1000 ms delays.
      await settle(REQUEST_TIME_LIMIT_MS + 2_000);

      const expected = spec.expected(row, request);
      for (const path of request.paths) expect(services.to(path).length).toBeGreaterThan(0);
      if (request.paths.length === 0) expect(services.requests).toEqual([]);
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(screen).toHavePathname(expected.pathname);
      for (const text of expected.texts) expect(screen.queryAllByText(text)).not.toHaveLength(0);
      expect(await storeContents()).toEqual({ ...signedIn, ...expected.store });
      // The message: the alert gives its text after an empty title.
      expect(new Set(alerts.mock.calls.map((call) => call[1]))).toEqual(
        new Set(expected.alerts ?? []),
      );
      expect(errors.mock.calls).toEqual([]);
      expect(warnings.mock.calls.filter((call) => !isDeepLinkedModalNotice(call[0]))).toEqual([]);
      expect(rejections).toEqual([]);
      if (spec.password) {
        expect(JSON.stringify(log.mock.calls)).not.toContain(spec.password);
        expect(drawnTexts().join('\n')).not.toContain(spec.password);
      }
      cases += 1;
    });
  });
}
