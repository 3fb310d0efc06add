import { textOf } from '@/api/answers';

/**
 * The text form of a value with the first letter of every word in upper case, for display
 * only: the value itself is left as it is. Anything but a text or number shows as nothing.
 */
export function capitalised(value: unknown): string {
  return textOf(value).replace(/(^|\s)(\S)/gu, (_match, space: string, letter: string) => {
    return space + letter.toLocaleUpperCase();
  });
}
