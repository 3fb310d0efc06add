import * as BackgroundTask from 'expo-background-task';
import { getNetworkStateAsync, NetworkStateType } from 'expo-network';
import * as Notifications from 'expo-notifications';
import { AndroidImportance, IosAuthorizationStatus, PermissionStatus } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Linking } from 'react-native';

import { ROUTES } from './addresses';
import { debugLog } from './debugLog';

/** The background task that checks the latest attendance updates. */
export const CHECK_TASK = 'terravo-attendance-check';

/**
 * The least gap the task is registered with (the libraries' least). WorkManager and iOS treat it
 * as a minimum only: Android stretches it to hours in standby and runs nothing after a
 * force-stop; iOS runs a processing task when it chooses, often overnight, and none after
 * the app is swiped away.
 */
export const CHECK_MINUTES = 15;

const CHANNEL = 'attendance';

export type AlertSupport = 'ready' | 'needs-app';

/**
 * Phones run checks with the SDK's task scheduler, unless the platform holds it back: iOS with
 * background app refresh turned off for the app, or Expo Go, which runs no background task.
 */
export async function alertSupport(): Promise<AlertSupport> {
  const status = await BackgroundTask.getStatusAsync();
  return status === BackgroundTask.BackgroundTaskStatus.Available ? 'ready' : 'needs-app';
}

/** The phone's settings can be opened from the app, where notifications are allowed again. */
export const CAN_OPEN_SETTINGS = true;

export const openNotifySettings = (): Promise<void> => Linking.openSettings();

/** Whether a notification shown now reaches the parent, and what stops it otherwise. */
export type ShowState = 'shown' | 'not-allowed' | 'muted';

/**
 * Reads the permission and the alerts channel's importance as they stand now: either can be
 * taken away in the phone's settings (or by a cleaner app) at any time after the switch.
 * On Android 13 and later `granted` stays true for the runtime permission while the app's
 * notifications are turned off; the status says denied then.
 */
export async function notificationsShown(): Promise<ShowState> {
  const permission = await Notifications.getPermissionsAsync();
  const allowed =
    (permission.granted && permission.status === PermissionStatus.GRANTED) ||
    permission.ios?.status === IosAuthorizationStatus.PROVISIONAL;
  if (!allowed) return 'not-allowed';
  // Null where there are no channels (iOS, Android before 8) or before the first is made.
  const channel = await Notifications.getNotificationChannelAsync(CHANNEL);
  return channel?.importance === AndroidImportance.NONE ? 'muted' : 'shown';
}

/** Asks the platform's permission to notify, unless it was given or refused for good. */
export async function askToNotify(): Promise<'granted' | 'denied'> {
  const now = await Notifications.getPermissionsAsync();
  if (now.granted) return 'granted';
  if (!now.canAskAgain) return 'denied';
  return (await Notifications.requestPermissionsAsync()).granted ? 'granted' : 'denied';
}

/** The task runs `check` when the platform decides; defined once, as the app's code loads. */
export function defineCheck(check: () => Promise<void>): void {
  if (TaskManager.isTaskDefined(CHECK_TASK)) return;
  TaskManager.defineTask(CHECK_TASK, async () => {
    try {
      await check();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

export const startChecks = (): Promise<void> =>
  BackgroundTask.registerTaskAsync(CHECK_TASK, { minimumInterval: CHECK_MINUTES });

export async function stopChecks(): Promise<void> {
  if (await TaskManager.isTaskRegisteredAsync(CHECK_TASK))
    await BackgroundTask.unregisterTaskAsync(CHECK_TASK);
}

/** What the checks left on the phone: none of it is for the next person to see. */
export async function clearShown(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  await Notifications.dismissAllNotificationsAsync();
}

/**
 * Makes the alerts' channel, named as Android's settings list it; made again with each
 * notification, so the name follows the language (Android keeps the parent's own changes).
 */
export const makeChannel = (name: string): Promise<unknown> =>
  Notifications.setNotificationChannelAsync(CHANNEL, {
    name,
    importance: AndroidImportance.DEFAULT,
  });

let handling = false;

/** Shows one notification now; `channelName` names the alerts in Android's settings. */
export async function present(tag: string, text: string, channelName: string): Promise<void> {
  if (!handling) {
    handling = true;
    // A check that runs while the app is open shows its notification all the same.
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
    });
  }
  await makeChannel(channelName);
  await Notifications.scheduleNotificationAsync({
    identifier: tag,
    content: { title: text, data: { url: ALERT_TARGET } },
    trigger: { channelId: CHANNEL },
  });
}

/** Where a tapped alert leads: the feed, with the attendance updates. */
export const ALERT_TARGET = ROUTES.feed;

/**
 * Calls `opened` for each alert the parent taps: the one that started the app, then every one
 * tapped while it runs. Returns the way to stop listening.
 */
export function onAlertTapped(opened: () => void): () => void {
  const tapped = (response: Notifications.NotificationResponse | null) => {
    if (
      response?.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER &&
      response.notification?.request?.content?.data?.url === ALERT_TARGET
    ) {
      opened();
      // Told once: a later start (or a remount) must not open the feed again for it.
      Notifications.clearLastNotificationResponse();
    }
  };
  // Where the native module is missing (Expo Go, a test), taps are not known: nothing to open.
  try {
    tapped(Notifications.getLastNotificationResponse());
    const listening = Notifications.addNotificationResponseReceivedListener(tapped);
    return () => listening.remove();
  } catch (error) {
    debugLog(error, 'Error reading tapped alerts');
    return () => undefined;
  }
}

/** The line the phone is on now: Wi-Fi and cable count as unmetered; expo-network tells no finer. */
export type Line = 'unmetered' | 'metered' | 'none';

export async function lineNow(): Promise<Line> {
  const { type, isConnected } = await getNetworkStateAsync();
  if (isConnected === false || type === NetworkStateType.NONE) return 'none';
  return type === NetworkStateType.WIFI || type === NetworkStateType.ETHERNET
    ? 'unmetered'
    : 'metered';
}

export const onUnmeteredLine = async (): Promise<boolean> => (await lineNow()) === 'unmetered';

/** The texts that differ on a phone: how Save data holds checks, and where to allow notifying. */
export const ALERT_TEXTS = {
  about: 'alerts.about',
  saveData: 'alerts.saveDataPhone',
  refused: 'alerts.refused',
  unavailable: 'alerts.restricted',
  stopped: 'alerts.stopped',
} as const;

/** Save data holds phone checks back only off Wi-Fi; on the web it holds every check. */
export const SAVE_DATA_HOLDS_ALL = false;
