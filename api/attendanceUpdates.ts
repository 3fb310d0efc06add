import { recordOrEmpty, textOf, capitalised } from '@/api/answers';
import type { AttendanceRecord } from '@/api/types';

// One update of the latest-update list, as its card shows it. The feed's screen and the page
// drawn before the app read the services' entries through these alone, so they show the same.

/** How many cards the feed's list draws at first; the page drawn before the app, no more. */
export const FIRST_CARDS = 10;

/** What an attendance card is drawn from: the entry's fields, untrusted. */
export type NotificationProps = {
  fName?: unknown;
  lName?: unknown;
  Date?: unknown;
  TimeIn?: unknown;
  TimeOut?: unknown;
};

/** Hours and minutes of a time given as non-empty text; anything else is passed on unchanged. */
export function cutTime(time: unknown): unknown {
  return typeof time === 'string' && time !== '' ? time.slice(0, 5) : time;
}

/** A card's fields from one entry of the list as it came (anything but a record is empty). */
export function updateCard(entry: unknown): NotificationProps {
  const record = recordOrEmpty<AttendanceRecord>(entry);
  return {
    fName: record.fName,
    lName: record.lName,
    Date: record.attendanceDate,
    TimeIn: cutTime(record.timeIn),
    TimeOut: cutTime(record.timeOut),
  };
}

/** The texts a card shows for its fields. */
export function cardTexts({ fName, lName, Date, TimeIn, TimeOut }: NotificationProps) {
  return {
    name: capitalised(`${textOf(fName)} ${textOf(lName)}`),
    date: textOf(Date),
    timeIn: textOf(TimeIn),
    timeOut: textOf(TimeOut),
  };
}
