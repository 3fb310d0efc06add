import * as BackgroundTask from 'expo-background-task';
import { getNetworkStateAsync, NetworkStateType } from 'expo-network';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Linking } from 'react-native';

/** The background task that checks the latest attendance updates. */
export const CHECK_TASK = 'terravo-attendance-check';

/** The platform runs the task at most this often (Android's and iOS's least interval). */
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

/** Shows one notification now; `channelName` names the alerts in Android's settings. */
let handling = false;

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
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: channelName,
    importance: AndroidImportance.DEFAULT,
  });
  await Notifications.scheduleNotificationAsync({
    identifier: tag,
    content: { title: text, data: { url: '/Home/HomePage' } },
    trigger: { channelId: CHANNEL },
  });
}

/** Wi-Fi and cable count as unmetered; expo-network tells nothing finer. */
export async function onUnmeteredLine(): Promise<boolean> {
  const { type } = await getNetworkStateAsync();
  return type === NetworkStateType.WIFI || type === NetworkStateType.ETHERNET;
}

/** The texts that differ on a phone: how Save data holds checks, and where to allow notifying. */
export const ALERT_TEXTS = {
  saveData: 'alerts.saveDataPhone',
  refused: 'alerts.refused',
  unavailable: 'alerts.restricted',
} as const;
