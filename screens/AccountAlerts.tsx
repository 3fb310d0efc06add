import { FAILURES_NOTED } from '@/api/attendanceAlerts';
import { AlertsSetting } from '@/components/AlertsSetting';
import { useAlerts } from '@/hooks/useAlerts';
import { useSaveData } from '@/hooks/useSaveData';
import { useText } from '@/i18n';
import { ALERT_TEXTS, CAN_OPEN_SETTINGS, openNotifySettings } from '@/platform/alertChecks';
import { debugLog } from '@/platform/debugLog';

const two = (n: number) => String(n).padStart(2, '0');

/** A check's time: hours and minutes today, with the date on another day. */
export function checkTime(at: number, now = Date.now()): string {
  const when = new Date(at);
  const today = new Date(now);
  const clock = `${two(when.getHours())}:${two(when.getMinutes())}`;
  if (when.toDateString() === today.toDateString()) return clock;
  return `${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())} ${clock}`;
}

/** The account screen's attendance alerts: the switch, and how its checks went. */
export function AccountAlerts({ userId }: { userId: string | null | undefined }) {
  const t = useText();
  const saveData = useSaveData() === true;
  const { record, support, refused, asking, setOn, setFullText } = useAlerts(userId);
  const known = record !== undefined && support !== undefined && !asking && Boolean(userId);
  const on = known ? record?.on === true && support === 'ready' : undefined;

  const notes: string[] = [];
  if (record?.on) {
    notes.push(
      record.lastCheck === null
        ? t('alerts.noCheckYet')
        : t('alerts.lastCheck', { time: checkTime(record.lastCheck) }),
    );
    if (saveData) notes.push(t(ALERT_TEXTS.saveData));
    if (record.failures >= FAILURES_NOTED) notes.push(t('alerts.failing'));
  }

  return (
    <AlertsSetting
      label={t('alerts.label')}
      about={t('alerts.about')}
      on={on}
      unavailable={support === 'needs-app' ? t(ALERT_TEXTS.unavailable) : null}
      refused={refused ? t(ALERT_TEXTS.refused) : null}
      settingsLabel={CAN_OPEN_SETTINGS ? t('alerts.openSettings') : null}
      onOpenSettings={() =>
        openNotifySettings().catch((error: unknown) => debugLog(error, 'Error opening settings'))
      }
      fullTextLabel={t('alerts.fullText')}
      fullText={record?.fullText === true}
      onFullText={setFullText}
      notes={notes}
      onChange={setOn}
    />
  );
}
