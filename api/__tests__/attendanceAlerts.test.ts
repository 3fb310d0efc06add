/*
 * Runs the attendance alert logic on hand-built answers, with no storage, network or notification
 * involved. An answer body goes through `newAttendance`, which compares it with the kept record
 * and yields events plus the updated told times; feeding those times back in shows that a repeated
 * answer stays silent. `checkAttendance` is then run with a stubbed request and clock to see how
 * failures are counted. The last tables cover the wording of notifications and the reading back of
 * a kept record.
 */
import {
  alertRecordOf,
  checkAttendance,
  newAlertRecord,
  newAttendance,
  notificationText,
  type AlertRecord,
} from '@/api/attendanceAlerts';
import { LATEST_UPDATES } from '@/api/endpoints';
import { RequestError } from '@/api/request';
import { alertTextIn } from '@/i18n/alertTexts';
import { HOSTILE_ROW_NAMES, hostileAnswerFor } from '@/server/hostileAnswers';

const DAY = '2027-01-04';
/**
 * With no zone suffix the text is parsed as local time, as `momentOf` builds its moments from
 * local parts, so the expected values match in whatever time zone the tests run.
 */
const at = (time: string) => new Date(`${DAY}T${time}`).getTime();
// The switch went on at 07:00; Aline was told arriving at 07:40.
const RECORD: AlertRecord = {
  ...newAlertRecord('7', at('07:00:00'), { fullText: true, language: 'en', saveData: false }),
  told: { 'STU-1': at('07:40:00') },
};

/**
 * The fields that decide an event are `unknown`, so a row can pass in values the service's types
 * would forbid.
 */
const update = (studentId: unknown, timeIn: unknown, timeOut: unknown, date: unknown = DAY) => ({
  studentId,
  fName: 'Aline',
  lName: 'Uwase',
  attendanceDate: date,
  timeIn,
  timeOut,
});
const answer = (...data: unknown[]) => ({ status: 200, message: 'OK', data });
// Checked on the afternoon of DAY, a Monday.
const NOW = at('16:00:00');
/**
 * Flattens each event to one line, such as "STU-2 left 15:00 2027-01-03". A null date becomes an
 * empty text that `trim` removes, so an event of the check's own day ends at its time. A null
 * result stays null, which keeps "no list" distinct from "nothing new".
 */
const told = (body: unknown, record = RECORD, signedIn: string | null = '7', now = NOW) =>
  newAttendance(record, signedIn, body, now)?.events.map(({ studentId, kind, time, date }) =>
    [studentId, kind, time, date ?? ''].join(' ').trim(),
  ) ?? null;

describe('what a check tells', () => {
  // Among the malformed entries, 25:00 fails the hour range, "8 h" fails the time pattern, 31
  // February rolls over into March, and a list or object has no text form. The numeric id 5 does
  // have one, so that entry alone is told, and its empty departure time adds no event.
  it.each<[string, unknown, string[] | null, AlertRecord?, (string | null)?]>([
    ['a new arrival', answer(update('STU-2', '07:45:12', null)), ['STU-2 arrived 07:45']],
    [
      'a new departure of a child told arriving',
      answer(update('STU-1', '07:40:00', '15:05:00')),
      ['STU-1 left 15:05'],
    ],
    [
      'an arrival and a departure at once, in their order',
      answer(update('STU-3', '16:00', '07:50')),
      ['STU-3 left 07:50', 'STU-3 arrived 16:00'],
    ],
    ['the same record as told before', answer(update('STU-1', '07:40:00', null)), []],
    [
      'the same record twice in one answer',
      answer(update('STU-2', '07:45:00', null), update('STU-2', '07:45:00', null)),
      ['STU-2 arrived 07:45'],
    ],
    [
      'the same record, already told, in the record kept after telling it',
      answer(update('STU-2', '07:45:00', null)),
      [],
      { ...RECORD, told: { 'STU-2': at('07:45:00') } },
    ],
    [
      'a record kept for another user than the one signed in',
      answer(update('STU-2', '07:45:00', null)),
      [],
      RECORD,
      '8',
    ],
    ['no one signed in', answer(update('STU-2', '07:45:00', null)), [], RECORD, null],
    [
      'alerts switched off',
      answer(update('STU-2', '07:45:00', null)),
      [],
      { ...RECORD, on: false },
    ],
    ['a record older than the switch', answer(update('STU-2', '06:55:00', null)), []],
    [
      'a record of the day before',
      answer(update('STU-2', '07:45:00', '15:00:00', '2027-01-03')),
      [],
    ],
    [
      'malformed entries beside a good one',
      answer(
        null,
        'text',
        update(undefined, '08:00', null),
        update({ id: 1 }, '08:00', null),
        update('STU-4', '25:00', '8 h'),
        update('STU-4', '08:00', null, '2027-02-31'),
        update('STU-4', ['08:00'], null),
        update(5, '08:10', ''),
      ),
      ['5 arrived 08:10'],
    ],
    ['an answer without a list', { status: 200, data: { studentId: 'STU-2' } }, null],
    ['an answer that is no envelope', 'Login successful', null],
  ])('%s', (_case, body, expected, record = RECORD, signedIn = '7') => {
    // The defaults fill in only for columns a row leaves out; the explicit null of "no one signed
    // in" reaches the check as null.
    expect(told(body, record, signedIn)).toEqual(expected);
  });

  // The service answers each child's latest record, however old: one held back over a weekend
  // is Friday's. Another day's event is told with its date; one from before the previous
  // school day is not told at all, and is not told later either.
  const SINCE_LAST_WEEK = { ...RECORD, since: new Date('2026-12-28T07:00:00').getTime(), told: {} };
  // The switch went on a week earlier, so only the school-day limit decides these rows. From
  // Monday 2027-01-04 it steps back over Sunday and Saturday to Friday 2027-01-01, which keeps
  // Friday's departure and drops Thursday's; from Tuesday the limit is Monday.
  it.each<[string, string, string, string[]]>([
    ['yesterday’s departure, on a Monday', '2027-01-03', DAY, ['STU-2 left 15:00 2027-01-03']],
    ['Friday’s departure, on a Monday', '2027-01-01', DAY, ['STU-2 left 15:00 2027-01-01']],
    ['Thursday’s departure, on a Monday', '2026-12-31', DAY, []],
    [
      'yesterday’s departure, on a Tuesday',
      '2027-01-04',
      '2027-01-05',
      ['STU-2 left 15:00 2027-01-04'],
    ],
    ['Friday’s departure, on a Tuesday', '2027-01-01', '2027-01-05', []],
    ['today’s departure', DAY, DAY, ['STU-2 left 15:00']],
  ])('%s is told as %j', (_case, date, checkDay, expected) => {
    const body = answer(update('STU-2', null, '15:00:00', date));
    const now = new Date(`${checkDay}T16:00:00`).getTime();
    expect(told(body, SINCE_LAST_WEEK, '7', now)).toEqual(expected);
    const after = newAttendance(SINCE_LAST_WEEK, '7', body, now)!;
    // An event too old to tell still moves the told time forward, so the second check is silent
    // for the dropped rows as well as the told ones.
    expect(told(body, { ...SINCE_LAST_WEEK, told: after.told }, '7', now)).toEqual([]);
  });

  it('moves what was told forward, so the next check with the same answer tells nothing', () => {
    const body = answer(update('STU-2', '07:45:00', '15:00:00'));
    const first = newAttendance(RECORD, '7', body, NOW)!;
    // One time is kept per student, so the 15:00 departure replaces the 07:45 arrival told just
    // before it. STU-1, absent from this answer, keeps its entry.
    expect(first.told).toEqual({ 'STU-1': at('07:40:00'), 'STU-2': at('15:00:00') });
    expect(told(body, { ...RECORD, told: first.told })).toEqual([]);
  });

  // Every hostile row the student service may send: no crash, and nothing told.
  it.each(HOSTILE_ROW_NAMES)('the hostile row %s tells nothing', (row) => {
    const hostile = hostileAnswerFor(row, LATEST_UPDATES.path as never);
    let body: unknown;
    try {
      // A row that is no answer, or whose body is not valid JSON, leaves `undefined`, which
      // `newAttendance` treats as an answer without a list.
      body = hostile.kind === 'answer' ? JSON.parse(hostile.body) : undefined;
    } catch {
      body = undefined;
    }
    expect(newAttendance(RECORD, '7', body, NOW)?.events ?? []).toEqual([]);
  });
});

describe('a check', () => {
  const now = () => at('16:00:00');
  const delivered = (status: number, body: unknown) => () =>
    Promise.resolve({ kind: 'delivered' as const, status, body });

  it.each([
    ['a raised request', () => Promise.reject(new RequestError('/x', 500)), 3, 0],
    ['an answer without a list', delivered(200, { data: 'none' }), 3, 0],
    ['another 2xx (no updates)', delivered(204, undefined), 0, 0],
    ['a good answer', delivered(200, answer(update('STU-2', '08:00', null))), 0, 1],
  ])('after %s counts %i failures in a row', async (_case, ask, failures, events) => {
    // Starting from two failures tells the outcomes apart: a failed check makes three, while a
    // completed one resets to zero even if it found nothing. The time of the check is recorded
    // either way.
    const outcome = await checkAttendance({ ...RECORD, failures: 2 }, '7', ask, now);
    expect(outcome.record?.failures).toBe(failures);
    expect(outcome.record?.lastCheck).toBe(now());
    expect(outcome.events).toHaveLength(events);
  });

  it('asks nothing for a record of another user', async () => {
    const ask = jest.fn(delivered(200, answer()));
    // The null record tells the caller to keep nothing, so the stored record is left as it was.
    expect(await checkAttendance(RECORD, '8', ask, now)).toEqual({ record: null, events: [] });
    expect(ask).not.toHaveBeenCalled();
  });
});

it.each([
  ['en', true, 'arrived', 'Aline Uwase arrived at school at 07:45'],
  ['en', true, 'left', 'Aline Uwase left school at 07:45'],
  ['fr', true, 'arrived', 'Aline Uwase\u00a0: arrivée à l’école à 07:45'],
  ['rw', true, 'left', 'Aline Uwase yavuye ku ishuri saa 07:45'],
  ['en', false, 'arrived', 'New attendance update'],
  ['rw', false, 'left', 'Amakuru mashya y’ubwitabire'],
  ['xx', true, 'arrived', 'Aline Uwase arrived at school at 07:45'],
] as const)('in %s, full text %s, a child who %s reads %p', (language, full, kind, text) => {
  // `at` can be 0 because the text is built from `time` and `date` alone. The unknown language
  // "xx" is expected to read as English.
  const event = { studentId: 'STU-1', kind, at: 0, name: 'Aline Uwase', time: '07:45', date: null };
  expect(notificationText(event, full, alertTextIn(language))).toBe(text);
});

it.each([
  ['en', true, 'left', 'Aline Uwase left school on 2027-01-01 at 15:00'],
  ['fr', true, 'arrived', 'Aline Uwase\u00a0: arrivée à l’école le 2027-01-01 à 15:00'],
  ['rw', true, 'left', 'Aline Uwase yavuye ku ishuri ku wa 2027-01-01 saa 15:00'],
  ['en', false, 'left', 'New attendance update'],
] as const)('in %s, full text %s, another day’s %s reads %p', (language, full, kind, text) => {
  // A date that is not null selects the wording for another day; the short text leaves it out
  // along with the name and the time.
  const event = {
    studentId: 'STU-1',
    kind,
    at: 0,
    name: 'Aline Uwase',
    time: '15:00',
    date: '2027-01-01',
  };
  expect(notificationText(event, full, alertTextIn(language))).toBe(text);
});

// A record needs a non-empty user id and a finite `since`. JSON text is not parsed here, so it
// counts as no record.
it.each([
  [{ userId: '7', since: 5, on: true, told: { a: 1, b: 'x' }, failures: -2 }, true],
  [{ userId: '', since: 5 }, false],
  [{ userId: '7' }, false],
  ['{"userId":"7"}', false],
  [null, false],
])('a kept record %j is read back as a record: %s', (kept, isRecord) => {
  const record = alertRecordOf(kept);
  expect(record !== null).toBe(isRecord);
  // The negative failure count reads back as 0, and the missing `fullText` as false, so names stay
  // out of notifications unless that was chosen.
  if (record) expect(record).toMatchObject({ told: { a: 1 }, failures: 0, fullText: false });
});
