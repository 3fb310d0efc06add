// The web app's attendance checks, run by its service worker on Periodic Background Sync:
// the same check as the phone's (api/attendanceAlerts.ts), with the worker's storage, request
// and notifications. Bundled at export (web/build/webApp.ts) and loaded by the worker.
import { alertRecords, signedInUser } from '@/api/alertRecords.web';
import { runAttendanceCheck, type CheckPlace } from '@/api/attendanceAlerts';
import { latestUpdateRequest } from '@/api/endpoints';
import { alertTextIn } from '@/i18n/alertTexts';
import { ROUTES } from '@/platform/addresses';
import { CHECK_TAG, notificationsShown } from '@/platform/alertChecks.web';

type Extendable = Event & { waitUntil(work: Promise<unknown>): void };
type PeriodicSyncEvent = Extendable & { tag: string };
type NotificationClick = Extendable & { notification: Notification };
type WindowClient = { url: string; focus(): Promise<unknown> };
type WorkerScope = {
  addEventListener(type: 'periodicsync', listener: (event: PeriodicSyncEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: { type: 'window' }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  navigator: { connection?: { saveData?: boolean } };
};

const scope = self as unknown as WorkerScope;

/** Where a notification leads: the feed, with the attendance updates. */
const FEED = ROUTES.feed;

export const workerCheck: CheckPlace = {
  signedInUser,
  records: alertRecords,
  // With Save data on (the app's switch, or the browser's data saver) the web checks nothing.
  holdsBack: (record) =>
    Promise.resolve(record.saveData || scope.navigator.connection?.saveData === true),
  ask: (userid) => latestUpdateRequest({ userid }),
  // The site's permission can be taken away at any time; nothing is told that is not shown.
  shows: async () => (await notificationsShown()) === 'shown',
  present: (tag, text, record) =>
    scope.registration.showNotification(text, {
      tag,
      lang: record.language,
      icon: '/icons/icon-192.png',
      data: { url: FEED },
    }),
  text: alertTextIn,
  now: () => Date.now(),
};

scope.addEventListener('periodicsync', (event) => {
  if (event.tag !== CHECK_TAG) return;
  // A failed check is counted in the record and tried again at the next sync, silently.
  event.waitUntil(runAttendanceCheck(workerCheck).catch(() => undefined));
});

scope.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    scope.clients.matchAll({ type: 'window' }).then((open) => {
      const shown = open.find((page) => new URL(page.url).pathname.startsWith(FEED));
      return shown ? shown.focus() : scope.clients.openWindow(FEED);
    }),
  );
});
