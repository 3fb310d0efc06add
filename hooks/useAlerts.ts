import { useFocusEffect } from 'expo-router/build/useFocusEffect';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { alertRecords, markSignedIn } from '@/api/alertRecords';
import {
  checksEnded,
  FAILURES_NOTED,
  newAlertRecord,
  type AlertRecord,
} from '@/api/attendanceAlerts';
import { useLanguage, useText } from '@/i18n';
import {
  alertSupport,
  askToNotify,
  clearShown,
  lineNow,
  makeChannel,
  notificationsShown,
  SAVE_DATA_HOLDS_ALL,
  startChecks,
  stopChecks,
  type AlertSupport,
  type Line,
  type ShowState,
} from '@/platform/alertChecks';
import { debugLog } from '@/platform/debugLog';

import { useSaveDataChoice } from './useSaveData';

const logError = (what: string) => (error: unknown) => debugLog(error, `Error on ${what}`);

/** A check older than this, with the switch on, is worth a word: the phone is not running them. */
export const STALE_AFTER_MS = 2 * 60 * 60 * 1000;

/**
 * How the alerts stand, in one line: working (with the last check), waiting (for Wi-Fi with
 * Save data on, for the phone's background time, for a line, for the school's service), or
 * stopped by a setting of the phone, which the parent can mend there.
 */
export type AlertState =
  | { kind: 'working'; lastCheck: number | null }
  | { kind: 'waiting'; why: 'wifi' | 'background' | 'line' | 'service'; lastCheck: number | null }
  | { kind: 'stopped'; why: 'not-allowed' | 'muted' | 'restricted' };

export function alertStateOf(found: {
  record: AlertRecord;
  support: AlertSupport;
  shown: ShowState;
  line: Line;
  saveDataChosen: boolean;
  now: number;
}): AlertState {
  const { record, support, shown, line, saveDataChosen, now } = found;
  const { lastCheck } = record;
  if (support !== 'ready') return { kind: 'stopped', why: 'restricted' };
  if (shown !== 'shown') return { kind: 'stopped', why: shown };
  if (saveDataChosen && (SAVE_DATA_HOLDS_ALL || line !== 'unmetered'))
    return { kind: 'waiting', why: 'wifi', lastCheck };
  if (line === 'none') return { kind: 'waiting', why: 'line', lastCheck };
  if (record.failures >= FAILURES_NOTED && !record.unshown)
    return { kind: 'waiting', why: 'service', lastCheck };
  if (lastCheck !== null && now - lastCheck > STALE_AFTER_MS)
    return { kind: 'waiting', why: 'background', lastCheck };
  return { kind: 'working', lastCheck };
}

/**
 * The alerts switch of the signed-in user: its record (undefined until read), whether the
 * device can run checks and show what they find, and whether the last try to turn it on was
 * refused. What the phone allows is read again each time the screen comes into view: it can
 * be taken away in the phone's settings at any time.
 */
export function useAlerts(userId: string | null | undefined) {
  const [record, setRecord] = useState<AlertRecord | null | undefined>(undefined);
  const [support, setSupport] = useState<AlertSupport | undefined>(undefined);
  const [shown, setShown] = useState<ShowState | undefined>(undefined);
  const [line, setLine] = useState<Line>('unmetered');
  const [now, setNow] = useState(() => Date.now());
  const [refused, setRefused] = useState(false);
  const [asking, setAsking] = useState(false);
  const language = useLanguage();
  const t = useText();
  const choice = useSaveDataChoice();
  const saveData = choice === true;
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    alertSupport().then(
      (found) => live.current && setSupport(found),
      () => live.current && setSupport('needs-app'),
    );
    return () => {
      live.current = false;
    };
  }, []);

  // Read again each time the screen comes into view: a check may have run meanwhile, and
  // the parent may have changed the phone's settings.
  const look = useCallback(() => {
    if (!userId) return;
    setNow(Date.now());
    alertRecords
      .read(userId)
      .then((read) => live.current && setRecord(read), logError('reading the alerts'));
    notificationsShown().then(
      (found) => live.current && setShown(found),
      (error: unknown) => {
        logError('reading the permission')(error);
        if (live.current) setShown('not-allowed');
      },
    );
    lineNow().then((found) => live.current && setLine(found), logError('reading the line'));
  }, [userId]);
  useFocusEffect(look);
  // Back from the phone's settings (where notifications are allowed again) the screen keeps
  // its focus: the app coming to the front reads them again too.
  useEffect(() => {
    const listening = AppState.addEventListener('change', (now) => {
      if (now === 'active') look();
    });
    return () => listening.remove();
  }, [look]);

  // Only what the parent chose changes here; what a check told stays as it stored it.
  const choose = useCallback(
    (change: (record: AlertRecord | null) => AlertRecord | null) => {
      if (!userId) return Promise.resolve();
      return alertRecords.update(userId, change).then((next) => {
        if (next && live.current) setRecord(next);
      }, logError('storing the alerts'));
    },
    [userId],
  );

  // A check that runs apart from the app tells in the language and data setting of the app.
  useEffect(() => {
    if (record?.on && (record.language !== language || record.saveData !== saveData))
      void choose((stored) => stored && { ...stored, language, saveData });
  }, [record, language, saveData, choose]);

  async function turnOn() {
    if (!userId || support !== 'ready' || asking) return;
    setAsking(true);
    try {
      // Asked at this moment, never before: the parent sees why.
      if ((await askToNotify()) !== 'granted') return setRefused(true);
      setRefused(false);
      await makeChannel(t('alerts.channel'));
      setShown(await notificationsShown());
      await markSignedIn(userId);
      // Still on (stopped by a setting, now mended): what it kept for later stays to be told.
      await choose((stored) =>
        stored?.on
          ? stored
          : newAlertRecord(userId, Date.now(), {
              fullText: stored?.fullText ?? false,
              language,
              saveData,
            }),
      );
      try {
        await startChecks();
      } catch (error) {
        // The browser did not give the checks after all: the switch stays off and says why.
        logError('starting the checks')(error);
        await choose((stored) => stored && { ...stored, on: false });
        setSupport('needs-app');
      }
    } catch (error) {
      logError('turning alerts on')(error);
    } finally {
      if (live.current) setAsking(false);
    }
  }

  function turnOff() {
    void choose((stored) => stored && { ...stored, on: false });
    stopChecks().catch(logError('stopping the checks'));
  }

  const state =
    record?.on && support !== undefined && shown !== undefined
      ? alertStateOf({ record, support, shown, line, saveDataChosen: saveData, now })
      : null;

  return {
    record,
    support,
    shown,
    state,
    refused,
    asking,
    look,
    setOn: (on: boolean) => (on ? void turnOn() : turnOff()),
    setFullText: (fullText: boolean) => void choose((stored) => stored && { ...stored, fullText }),
  };
}

/**
 * At sign-out: every user's alerts, the checks and what they showed. What is shown is cleared
 * once a check that is showing its notifications has ended (it shows no more once the user is
 * gone), so none of them stays for the next person.
 */
export function stopAlerts(): Promise<void> {
  alertRecords.clear().catch(logError('removing the alerts'));
  stopChecks().catch(logError('stopping the checks'));
  return checksEnded().then(clearShown).catch(logError('clearing the alerts shown'));
}
