import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { alertRecords, markSignedIn } from '@/api/alertRecords';
import { newAlertRecord, type AlertRecord } from '@/api/attendanceAlerts';
import { useLanguage } from '@/i18n';
import {
  alertSupport,
  askToNotify,
  clearShown,
  startChecks,
  stopChecks,
  type AlertSupport,
} from '@/platform/alertChecks';
import { debugLog } from '@/platform/debugLog';

import { useSaveData } from './useSaveData';

const logError = (what: string) => (error: unknown) => debugLog(error, `Error on ${what}`);

/**
 * The alerts switch of the signed-in user: its record (undefined until read), whether the
 * device can run checks, and whether the last try to turn it on was refused.
 */
export function useAlerts(userId: string | null | undefined) {
  const [record, setRecord] = useState<AlertRecord | null | undefined>(undefined);
  const [support, setSupport] = useState<AlertSupport | undefined>(undefined);
  const [refused, setRefused] = useState(false);
  const [asking, setAsking] = useState(false);
  const language = useLanguage();
  const saveData = useSaveData() === true;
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

  // Read again each time the screen comes into view: a check may have run meanwhile.
  useFocusEffect(
    useCallback(() => {
      if (!userId) return;
      alertRecords
        .read(userId)
        .then((read) => live.current && setRecord(read), logError('reading the alerts'));
    }, [userId]),
  );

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
      await markSignedIn(userId);
      await choose((stored) =>
        newAlertRecord(userId, Date.now(), {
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

  return {
    record,
    support,
    refused,
    asking,
    setOn: (on: boolean) => (on ? void turnOn() : turnOff()),
    setFullText: (fullText: boolean) => void choose((stored) => stored && { ...stored, fullText }),
  };
}

/** At sign-out: every user's alerts, the checks and what they showed. */
export function stopAlerts(): void {
  alertRecords.clear().catch(logError('removing the alerts'));
  stopChecks().catch(logError('stopping the checks'));
  clearShown().catch(logError('clearing the alerts shown'));
}
