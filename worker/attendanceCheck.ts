import { alertRecords, signedInUser } from '@/api/alertRecords';
import { runAttendanceCheck, type CheckPlace } from '@/api/attendanceAlerts';
import { latestUpdateRequest } from '@/api/endpoints';
import { store } from '@/api/store';
import { alertTextIn } from '@/i18n/alertTexts';
import { defineCheck, notificationsShown, onUnmeteredLine, present } from '@/platform/alertChecks';

/** The phone's check: the ordered store, the feed's request and local notifications. */
export const phoneCheck: CheckPlace = {
  signedInUser,
  records: alertRecords,
  // Only the parent's own Save data lets checks run on Wi-Fi only: a phone on mobile data
  // alone (the usual one in the villages) is checked, at about 1 kB a check.
  holdsBack: async () => (await store.read('saveData')) === 'true' && !(await onUnmeteredLine()),
  ask: (userid) => latestUpdateRequest({ userid }),
  shows: async () => (await notificationsShown()) === 'shown',
  present: (tag, text, record) =>
    present(tag, text, alertTextIn(record.language)('alerts.channel')),
  text: alertTextIn,
  now: () => Date.now(),
};

export const checkNow = () => runAttendanceCheck(phoneCheck);

defineCheck(async () => {
  await checkNow();
});
