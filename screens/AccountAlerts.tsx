import { AlertsSetting } from '@/components/AlertsSetting';
import { useAlerts, type AlertState } from '@/hooks/useAlerts';
import { useText, type MessageKey } from '@/i18n';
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

const WAITING: Record<Extract<AlertState, { kind: 'waiting' }>['why'], MessageKey> = {
  wifi: ALERT_TEXTS.saveData,
  line: 'alerts.waitingLine',
  service: 'alerts.failing',
  background: 'alerts.stale',
};

const STOPPED: Record<'not-allowed' | 'muted', MessageKey> = {
  'not-allowed': ALERT_TEXTS.stopped,
  muted: 'alerts.muted',
};

/** The account screen's attendance alerts: the switch, and how its checks stand. */
export function AccountAlerts({ userId }: { userId: string | null | undefined }) {
  const t = useText();
  const { record, support, shown, state, refused, asking, setOn, setFullText } = useAlerts(userId);
  const known =
    record !== undefined && support !== undefined && shown !== undefined && !asking && !!userId;
  // On only while checks can run and what they find can be shown.
  const on = known ? state !== null && state.kind !== 'stopped' : undefined;

  const last = (at: number | null) =>
    at === null ? t('alerts.noCheckYet') : t('alerts.lastCheck', { time: checkTime(at) });
  let line: { text: string; stopped: boolean } | null = null;
  if (state?.kind === 'working') line = { text: last(state.lastCheck), stopped: false };
  else if (state?.kind === 'waiting') {
    const time = state.lastCheck === null ? '' : checkTime(state.lastCheck);
    line = { text: t(WAITING[state.why], { time }), stopped: false };
  } else if (state?.kind === 'stopped' && state.why !== 'restricted' && !refused)
    line = { text: t(STOPPED[state.why]), stopped: true };

  // Where the platform cannot run checks at all, the switch says so whether or not it was on.
  const unavailable = support === 'needs-app' ? t(ALERT_TEXTS.unavailable) : null;

  return (
    <AlertsSetting
      label={t('alerts.label')}
      about={t(ALERT_TEXTS.about)}
      on={on}
      unavailable={unavailable}
      refused={refused ? t(ALERT_TEXTS.refused) : null}
      settingsLabel={CAN_OPEN_SETTINGS ? t('alerts.openSettings') : null}
      onOpenSettings={() =>
        openNotifySettings().catch((error: unknown) => debugLog(error, 'Error opening settings'))
      }
      fullTextLabel={t('alerts.fullText')}
      fullText={record?.fullText === true}
      onFullText={setFullText}
      state={line}
      onChange={setOn}
    />
  );
}
