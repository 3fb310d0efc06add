import type { ResponseEnvelope } from './types';

type Dict = Record<string, unknown>;

function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope of an answer; a body that is not an object reads as an empty envelope. */
export function envelopeOf(body: unknown): ResponseEnvelope {
  return isRecord(body) ? body : {};
}

/** `data` as a list, or null when it is absent or not a list. */
export function listOrNone(body: unknown): unknown[] | null {
  const data = envelopeOf(body).data;
  return Array.isArray(data) ? data : null;
}

/** `data` as a list, or the empty list where the screen expects a list and got anything else. */
export function listOrEmpty(body: unknown): unknown[] {
  return listOrNone(body) ?? [];
}

/** `data` as one record, or null when it is absent or null. Anything else counts as an empty record. */
export function recordOrNone<T extends object>(body: unknown): Partial<T> | null {
  const data = envelopeOf(body).data;
  if (data === undefined || data === null) return null;
  return (isRecord(data) ? data : {}) as Partial<T>;
}

/** An entry of a list as a record; an entry that is not an object counts as empty. */
export function recordOrEmpty<T extends object>(entry: unknown): Partial<T> {
  return (isRecord(entry) ? entry : {}) as Partial<T>;
}

/** The text form of a text or number; nothing for any other value. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Keys for a list whose ids may be missing or repeated: each entry keeps its place. */
export function keysOf(entries: unknown[], idField: string): string[] {
  const used = new Set<string>();
  return entries.map((entry) => {
    const id = textOf(recordOrEmpty<Dict>(entry)[idField]);
    let key = id === '' ? '#0' : id;
    for (let n = 1; used.has(key); n += 1) key = `${id}#${n}`;
    used.add(key);
    return key;
  });
}

/** The fields by which a record names a student. */
const STUDENT_FIELDS = ['studentId', 'StudentId', 'childId'];

/** Whether a value, at any depth, holds a record naming the student `studentId`. */
export function names(value: unknown, studentId: string): boolean {
  if (Array.isArray(value)) return value.some((entry) => names(entry, studentId));
  if (!isRecord(value)) return false;
  return Object.entries(value).some(
    ([field, entry]) =>
      (STUDENT_FIELDS.includes(field) && textOf(entry) === studentId) || names(entry, studentId),
  );
}

/**
 * The text form of a value with the first letter of every word in upper case, for display
 * only: the value itself is left as it is. Anything but a text or number shows as nothing.
 */
export function capitalised(value: unknown): string {
  return textOf(value).replace(/(^|\s)(\S)/gu, (_match, space: string, letter: string) => {
    return space + letter.toLocaleUpperCase();
  });
}
