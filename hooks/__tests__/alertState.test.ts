/*
 * Pins the order in which alertStateOf picks its one answer. Each row lays its change over a base
 * that counts as working, and rows with two troubles at once, such as a muted channel while
 * offline, show which is told first.
 */
import { newAlertRecord } from '@/api/attendanceAlerts';
import { alertStateOf, STALE_AFTER_MS } from '@/hooks/useAlerts';

/**
 * Fixed, so the row exactly at the stale limit and the one 1 ms past it cannot drift.
 */
const NOW = new Date('2027-01-04T16:00:00').getTime();
const RECORD = {
  ...newAlertRecord('7', NOW - 5 * STALE_AFTER_MS, {
    fullText: false,
    language: 'en',
    saveData: false,
  }),
  lastCheck: NOW - 60_000,
};
/**
 * Without `as const`, 'ready' or 'metered' would widen to string and not fit the parameter's
 * unions.
 */
const BASE = {
  record: RECORD,
  support: 'ready',
  shown: 'shown',
  line: 'metered',
  saveDataChosen: false,
  now: NOW,
} as const;

// One line for the parent: the first thing that stops or holds the checks, else working.
it.each<[string, Partial<Parameters<typeof alertStateOf>[0]>, string]>([
  ['on mobile data, Save data never chosen', {}, 'working'],
  ['no check yet', { record: { ...RECORD, lastCheck: null } }, 'working'],
  ['Save data chosen, on mobile data', { saveDataChosen: true }, 'waiting wifi'],
  ['Save data chosen, on Wi-Fi', { saveDataChosen: true, line: 'unmetered' }, 'working'],
  ['offline', { line: 'none' }, 'waiting line'],
  ['three failed checks', { record: { ...RECORD, failures: 3 } }, 'waiting service'],
  [
    'three checks that could not show',
    { record: { ...RECORD, failures: 3, unshown: true } },
    'working',
  ],
  [
    'the last check over two hours ago',
    { record: { ...RECORD, lastCheck: NOW - STALE_AFTER_MS - 1 } },
    'waiting background',
  ],
  [
    'the last check exactly two hours ago',
    { record: { ...RECORD, lastCheck: NOW - STALE_AFTER_MS } },
    'working',
  ],
  [
    'notifications not allowed',
    { shown: 'not-allowed', saveDataChosen: true },
    'stopped not-allowed',
  ],
  ['the channel muted', { shown: 'muted', line: 'none' }, 'stopped muted'],
  ['no background tasks', { support: 'needs-app', shown: 'not-allowed' }, 'stopped restricted'],
])('%s: %s', (_case, change, expected) => {
  // The spread is shallow: a row changing the record must pass a whole one.
  const state = alertStateOf({ ...BASE, ...change });
  // A working state has no `why`, so 'working ' is trimmed; `lastCheck` is not compared.
  expect([state.kind, 'why' in state ? state.why : ''].join(' ').trim()).toBe(expected);
});
