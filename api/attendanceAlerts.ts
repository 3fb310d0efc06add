// Attendance alerts, apart from any platform: what a check of the latest updates has to tell,
// and what the check leaves behind. The phone's background task and the web app's worker both
// run `checkAttendance`; only the asking, the storing and the showing differ.
import { listOrNone, recordOrEmpty, textOf } from './answers';
import type { Delivered } from './request';
import type { AttendanceRecord } from './types';

/** What the device keeps of one user's alerts, under that user's own key. */
export interface AlertRecord {
  userId: string;
  on: boolean;
  /** When the switch was turned on: nothing that happened before is told. */
  since: number;
  /** Whether a notification names the child and the time, on the lock screen too. */
  fullText: boolean;
  /** Per student id, the time of the latest arrival or departure told. */
  told: Record<string, number>;
  lastCheck: number | null;
  /** Failed checks in a row. */
  failures: number;
  /** Whether the last check found the phone not showing notifications (and told nothing). */
  unshown: boolean;
  /** The interface's language and the data setting, for a check that runs apart from the app. */
  language: string;
  saveData: boolean;
}

/** Three failed checks in a row earn a quiet note on the account screen. */
export const FAILURES_NOTED = 3;

export function newAlertRecord(
  userId: string,
  now: number,
  settings: Pick<AlertRecord, 'fullText' | 'language' | 'saveData'>,
): AlertRecord {
  return {
    userId,
    on: true,
    since: now,
    told: {},
    lastCheck: null,
    failures: 0,
    unshown: false,
    ...settings,
  };
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A kept record read back; anything of another shape counts as no record. */
export function alertRecordOf(value: unknown): AlertRecord | null {
  const record = recordOrEmpty<AlertRecord>(value);
  if (typeof record.userId !== 'string' || record.userId === '' || !finite(record.since))
    return null;
  const told: Record<string, number> = {};
  for (const [id, at] of Object.entries(recordOrEmpty<Record<string, unknown>>(record.told)))
    if (finite(at)) told[id] = at;
  return {
    userId: record.userId,
    on: record.on === true,
    since: record.since,
    fullText: record.fullText === true,
    told,
    lastCheck: finite(record.lastCheck) ? record.lastCheck : null,
    failures: finite(record.failures) && record.failures > 0 ? Math.floor(record.failures) : 0,
    unshown: record.unshown === true,
    language: typeof record.language === 'string' ? record.language : 'en',
    saveData: record.saveData === true,
  };
}

export type AttendanceEvent = {
  studentId: string;
  kind: 'arrived' | 'left';
  /** The moment, on this device's clock, that the school's date and time name. */
  at: number;
  name: string;
  /** Hours and minutes, as the feed shows them. */
  time: string;
  /** The school's date, as the feed shows it, when it is not the day of the check; else null. */
  date: string | null;
};

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A school date and time as a moment of the device's day, or null when either is not one. */
function momentOf(date: unknown, time: unknown): number | null {
  const day = DATE.exec(textOf(date));
  const clock = TIME.exec(textOf(time));
  if (!day || !clock) return null;
  const [year, month, dayOfMonth] = [Number(day[1]), Number(day[2]) - 1, Number(day[3])];
  const [hours, minutes, seconds] = [Number(clock[1]), Number(clock[2]), Number(clock[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const moment = new Date(year, month, dayOfMonth, hours, minutes, seconds);
  // 2026-02-31 would roll over into March: not a day the school can mean.
  if (moment.getMonth() !== month || moment.getDate() !== dayOfMonth) return null;
  return moment.getTime();
}

const dayStart = (at: number) => {
  const day = new Date(at);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
};

/** The start of the school day before the one of `now`: Friday's for a Saturday to a Monday. */
export function previousSchoolDay(now: number): number {
  const day = new Date(dayStart(now));
  do day.setDate(day.getDate() - 1);
  while (day.getDay() === 0 || day.getDay() === 6);
  return day.getTime();
}

function eventsOf(entry: unknown): AttendanceEvent[] {
  const record = recordOrEmpty<AttendanceRecord>(entry);
  const studentId = textOf(record.studentId);
  if (studentId === '') return [];
  const name = [textOf(record.fName), textOf(record.lName)].filter(Boolean).join(' ');
  const events: AttendanceEvent[] = [];
  for (const [kind, time] of [
    ['arrived', record.timeIn],
    ['left', record.timeOut],
  ] as const) {
    const at = momentOf(record.attendanceDate, time);
    if (at !== null)
      events.push({
        studentId,
        kind,
        at,
        name,
        time: textOf(time).slice(0, 5),
        date: textOf(record.attendanceDate),
      });
  }
  return events;
}

/**
 * The arrivals and departures of a latest-update answer not told yet, oldest first, and the
 * told times after telling them. Nothing is told for a record kept for another user than the
 * one signed in, nor anything that happened before the switch was turned on, nor anything
 * at or before what was last told of the same student. The service answers each child's
 * latest record, however old: an event of an earlier day than the check's is told with its
 * date, and one from before the previous school day is not told at all (it is news no more).
 * `null` when the answer holds no list.
 */
export function newAttendance(
  record: AlertRecord,
  signedIn: string | null,
  body: unknown,
  now: number,
): { events: AttendanceEvent[]; told: Record<string, number> } | null {
  const list = listOrNone(body);
  if (list === null) return null;
  const told = { ...record.told };
  if (!record.on || signedIn !== record.userId) return { events: [], told };
  const today = dayStart(now);
  const oldest = previousSchoolDay(now);
  const events: AttendanceEvent[] = [];
  for (const event of list.flatMap(eventsOf).sort((a, b) => a.at - b.at)) {
    if (event.at <= Math.max(record.since, told[event.studentId] ?? -Infinity)) continue;
    told[event.studentId] = event.at;
    if (event.at < oldest) continue;
    events.push({ ...event, date: event.at < today ? event.date : null });
  }
  return { events, told };
}

/** What one check did: the record to keep (null: keep nothing) and what to tell. */
export type CheckOutcome = { record: AlertRecord | null; events: AttendanceEvent[] };

/**
 * One check: the latest-update request for the signed-in user, compared with what was told.
 * A raised request, or an answer without a list, is a failed check, counted and told to no one;
 * another 2xx (no updates) is a check that found nothing.
 */
export async function checkAttendance(
  record: AlertRecord | null,
  signedIn: string | null,
  ask: (userid: string) => Promise<Delivered>,
  now: () => number,
): Promise<CheckOutcome> {
  if (record === null || !record.on || signedIn === null || signedIn !== record.userId)
    return { record: null, events: [] };
  const failed = (): CheckOutcome => ({
    record: { ...record, lastCheck: now(), failures: record.failures + 1 },
    events: [],
  });
  let answer: Delivered;
  try {
    answer = await ask(signedIn);
  } catch {
    return failed();
  }
  if (answer.status !== 200)
    return { record: { ...record, lastCheck: now(), failures: 0 }, events: [] };
  const found = newAttendance(record, signedIn, answer.body, now());
  if (found === null) return failed();
  return {
    record: { ...record, told: found.told, lastCheck: now(), failures: 0 },
    events: found.events,
  };
}

/** The keys of the notification texts, in every catalogue. */
export type AlertTextKey =
  | 'alerts.arrived'
  | 'alerts.left'
  | 'alerts.arrivedOn'
  | 'alerts.leftOn'
  | 'alerts.short'
  | 'alerts.channel';

const FULL_TEXTS = {
  arrived: ['alerts.arrived', 'alerts.arrivedOn'],
  left: ['alerts.left', 'alerts.leftOn'],
} as const;

/**
 * A notification's text: the child and the time (with the date, on another day) when the
 * parent chose it, else the short one.
 */
export function notificationText(
  event: AttendanceEvent,
  fullText: boolean,
  text: (key: AlertTextKey, values?: Record<string, string>) => string,
): string {
  if (!fullText) return text('alerts.short');
  const [today, otherDay] = FULL_TEXTS[event.kind];
  return event.date === null
    ? text(today, { name: event.name, time: event.time })
    : text(otherDay, { name: event.name, time: event.time, date: event.date });
}

/** One notification per event: the same event always has the same tag, so it is never doubled. */
export const notificationTag = (userId: string, event: AttendanceEvent) =>
  `attendance:${JSON.stringify([userId, event.studentId, event.kind, event.at])}`;

/** Where a check runs: the phone's background task or the web app's worker. */
export interface CheckPlace {
  signedInUser(): Promise<string | null>;
  records: {
    read(userId: string): Promise<AlertRecord | null>;
    write(record: AlertRecord): Promise<boolean>;
  };
  /** Whether Save data holds this check back (on the line the device is on now). */
  holdsBack(record: AlertRecord): Promise<boolean>;
  ask(userid: string): Promise<Delivered>;
  /** Whether what `present` shows reaches the parent now: allowed, and not muted. */
  shows(): Promise<boolean>;
  present(tag: string, text: string, record: AlertRecord): Promise<void>;
  text(language: string): (key: AlertTextKey, values?: Record<string, string>) => string;
  now(): number;
}

let running: Promise<unknown> = Promise.resolve();

/**
 * Settles once every check started in this process has ended, its notifications shown:
 * sign-out clears what was shown only after that, so none is left for the next person.
 */
export const checksEnded = (): Promise<void> => running.then(() => undefined);

/**
 * The check as the platform runs it: for the signed-in user with alerts on, one request, then
 * the record kept (and only then the notifications shown, so nothing is told twice), unless
 * the switch changed or the user signed out while the answer was on its way. Where the phone
 * would not show a notification (not allowed, muted), nothing is marked told: the events stay
 * for a check that can show them, and the check counts as failed.
 */
export function runAttendanceCheck(place: CheckPlace): Promise<AttendanceEvent[]> {
  const check = oneCheck(place);
  const before = running;
  running = Promise.allSettled([before, check]);
  return check;
}

async function oneCheck(place: CheckPlace): Promise<AttendanceEvent[]> {
  const userId = await place.signedInUser();
  if (userId === null) return [];
  const before = await place.records.read(userId);
  if (!before?.on || (await place.holdsBack(before))) return [];
  const { record, events } = await checkAttendance(before, userId, place.ask, place.now);
  if (record === null) return [];
  const shows = await place.shows().catch(() => false);
  const latest = await place.records.read(userId);
  if (!latest?.on || latest.since !== before.since) return [];
  if (!shows) {
    await place.records.write({ ...latest, failures: latest.failures + 1, unshown: true });
    return [];
  }
  const kept = {
    ...latest,
    told: record.told,
    lastCheck: record.lastCheck,
    failures: record.failures,
    unshown: false,
  };
  if (!(await place.records.write(kept))) return [];
  const text = place.text(kept.language);
  const told: AttendanceEvent[] = [];
  for (const event of events) {
    // Signed out while the last one was shown: nothing more for this user on this device.
    if ((await place.signedInUser()) !== userId) break;
    await place.present(
      notificationTag(userId, event),
      notificationText(event, kept.fullText, text),
      kept,
    );
    told.push(event);
  }
  return told;
}
