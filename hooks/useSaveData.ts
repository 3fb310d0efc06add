import { useEffect, useSyncExternalStore } from 'react';

import { store } from '@/api/store';
import { dataUsed, watchDataUsed } from '@/platform/dataUsed';
import { debugLog } from '@/platform/debugLog';
import { saveDataHint, watchSaveDataHint } from '@/platform/saveDataHint';

/** Whether pictures wait for a tap: undefined until the store (or the connection) has told. */
let saveData: boolean | undefined;
/** The farmer's own choice is kept; until there is one, the connection's hint decides. */
let chosen = false;
/** Bumped by every choice, so a reading of the store started before it is not applied. */
let choices = 0;
let started = false;
/** Bumped at every change, for the drawings that read whether the setting was chosen. */
let version = 0;
const listeners = new Set<() => void>();

function changed() {
  version += 1;
  for (const listener of listeners) listener();
}

function setSaveData(value: boolean) {
  if (saveData === value) return;
  saveData = value;
  changed();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** At start: the choice kept on this device, else what the connection asks for. */
export async function restoreSaveData(): Promise<void> {
  const before = choices;
  let stored: string | null = null;
  try {
    stored = await store.read('saveData');
  } catch (error) {
    debugLog(error, 'Error reading the data setting');
  }
  if (choices !== before) return;
  if (stored === 'true' || stored === 'false') {
    chosen = true;
    saveData = stored === 'true';
    // Told even when the value stays: whether it was chosen changed.
    return changed();
  }
  chosen = false;
  let hint = false;
  try {
    hint = await saveDataHint();
  } catch (error) {
    debugLog(error, 'Error reading the connection');
  }
  if (choices === before && !chosen) setSaveData(hint);
}

function start() {
  if (started) return;
  started = true;
  void restoreSaveData();
  // Until the farmer chooses, a phone that moves from Wi-Fi to its mobile line starts saving.
  watchSaveDataHint((asks) => {
    if (!chosen) setSaveData(asks);
  });
}

/** The farmer's choice: applied at once and kept on the device (sign-out leaves it). */
export function chooseSaveData(on: boolean): void {
  choices += 1;
  chosen = true;
  saveData = on;
  changed();
  store
    .write('saveData', String(on))
    .catch((error: unknown) => debugLog(error, 'Error storing the data setting'));
}

/** The setting, undefined until it is known. Pages drawn at build time know nothing of it. */
export function useSaveData(): boolean | undefined {
  useEffect(start, []);
  return useSyncExternalStore(
    subscribe,
    () => saveData,
    () => undefined,
  );
}

/**
 * The farmer's own choice: true or false once made on this device, null while the connection's
 * hint decides, undefined until the store has told. Alerts heed only the choice: a check costs
 * about 1 kB, and a phone on mobile data alone must not go without alerts unasked.
 */
export function useSaveDataChoice(): boolean | null | undefined {
  const setting = useSaveData();
  useSyncExternalStore(
    subscribe,
    () => version,
    () => 0,
  );
  if (setting === undefined) return undefined;
  return chosen ? setting : null;
}

/** The bytes this session has downloaded, following each new download. */
export function useDataUsed(): number {
  return useSyncExternalStore(watchDataUsed, dataUsed, () => 0);
}
