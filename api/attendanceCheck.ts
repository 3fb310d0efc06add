import { alertTextIn } from '@/i18n/alertTexts';
import { defineCheck, onUnmeteredLine, present } from '@/platform/alertChecks';

import { alertRecords, signedInUser } from './alertRecords';
import { runAttendanceCheck, type CheckPlace } from './attendanceAlerts';
import { latestUpdateRequest } from './endpoints';
import { store } from './store';

/** The phone's check: the ordered store, the feed's request and local notifications. */
export const phoneCheck: CheckPlace = {
  signedInUser,
  records: alertRecords,
  // Save data, chosen or (unchosen) on a cellular line, lets checks run on Wi-Fi only.
  holdsBack: async () => (await store.read('saveData')) !== 'false' && !(await onUnmeteredLine()),
  ask: (userid) => latestUpdateRequest({ userid }),
  present: (tag, text, record) => present(tag, text, alertTextIn(record.language)('alerts.short')),
  text: alertTextIn,
  now: Date.now,
};

export const checkNow = () => runAttendanceCheck(phoneCheck);

defineCheck(async () => {
  await checkNow();
});
