// The web app's checks run in its worker (worker/attendanceAlerts.ts) on Periodic Background
// Sync, which Chromium offers to an installed app; the page only asks for them.

/** The periodic sync's tag; the worker answers it. */
export const CHECK_TAG = 'attendance-alerts';

export const CHECK_MINUTES = 15;

export type AlertSupport = 'ready' | 'needs-app';

type PeriodicSync = {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
};
type WithPeriodicSync = ServiceWorkerRegistration & { periodicSync?: PeriodicSync };

async function registration(): Promise<WithPeriodicSync | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return (
    ((await navigator.serviceWorker.getRegistration()) as WithPeriodicSync | undefined) ?? null
  );
}

/**
 * Ready where the browser lets the worker check in the background and notify: Chromium gives
 * periodic sync only to an app installed from its page. Anywhere else, alerts need that app or
 * the phone app.
 */
export async function alertSupport(): Promise<AlertSupport> {
  try {
    const worker = await registration();
    if (!worker?.periodicSync || typeof Notification === 'undefined') return 'needs-app';
    const allowed = await navigator.permissions.query({
      name: 'periodic-background-sync' as PermissionName,
    });
    return allowed.state === 'granted' ? 'ready' : 'needs-app';
  } catch {
    return 'needs-app';
  }
}

export type ShowState = 'shown' | 'not-allowed' | 'muted';

/** The browser has no channels: the site's permission alone decides. Read by page and worker. */
export async function notificationsShown(): Promise<ShowState> {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
    ? 'shown'
    : 'not-allowed';
}

/** The browser lists no channels of a site. */
export const makeChannel = (_name: string): Promise<unknown> => Promise.resolve();

/** The worker opens the feed for a tapped notification (worker/attendanceAlerts.ts). */
export const onAlertTapped =
  (_opened: () => void): (() => void) =>
  () =>
    undefined;

export type Line = 'unmetered' | 'metered' | 'none';

/** A browser tells only whether it is online; the web's Save data holds every check anyway. */
export async function lineNow(): Promise<Line> {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unmetered';
}

/** A page cannot open the browser's settings: the note tells the way instead. */
export const CAN_OPEN_SETTINGS = false;

export const openNotifySettings = (): Promise<void> => Promise.resolve();

export async function askToNotify(): Promise<'granted' | 'denied'> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission !== 'default') {
    return Notification.permission === 'granted' ? 'granted' : 'denied';
  }
  return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
}

/** The page defines no check of its own: the worker runs it. */
export function defineCheck(_check: () => Promise<void>): void {}

export async function startChecks(): Promise<void> {
  const worker = await registration();
  if (!worker?.periodicSync) throw new Error('periodic sync: not offered');
  await worker.periodicSync.register(CHECK_TAG, { minInterval: CHECK_MINUTES * 60 * 1000 });
}

export async function stopChecks(): Promise<void> {
  await (await registration())?.periodicSync?.unregister(CHECK_TAG);
}

export async function clearShown(): Promise<void> {
  const worker = await registration();
  for (const shown of (await worker?.getNotifications()) ?? []) shown.close();
}

/** The worker shows the notifications; the page has none of its own to show. */
export const present = (_tag: string, _text: string, _channelName: string): Promise<void> =>
  Promise.resolve();

/** The web checks nothing with Save data on, whatever the line. */
export const onUnmeteredLine = (): Promise<boolean> => Promise.resolve(false);

export const ALERT_TEXTS = {
  about: 'alerts.aboutWeb',
  saveData: 'alerts.saveDataWeb',
  refused: 'alerts.refusedWeb',
  // Where the browser cannot run the checks (no periodic sync, not installed): say the way.
  unavailable: 'alerts.needsApp',
  stopped: 'alerts.stoppedWeb',
} as const;

export const SAVE_DATA_HOLDS_ALL = true;
