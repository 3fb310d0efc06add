import { isAbsolute, relative, resolve } from 'node:path';

import { SettingError } from '../server/settings';

/**
 * Takes `--name VALUE` (or `--name=VALUE`) out of a command's arguments: the value, or
 * undefined when it is not given, and the arguments left.
 */
export function takeOption(args: readonly string[], name: string): [string | undefined, string[]] {
  const rest: string[] = [];
  let value: string | undefined;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === name) {
      value = args[index + 1];
      if (value === undefined || value.startsWith('-'))
        throw new SettingError(`${name} needs a value`);
      index += 1;
    } else if (arg.startsWith(`${name}=`)) {
      value = arg.slice(name.length + 1);
      if (value === '') throw new SettingError(`${name} needs a value`);
    } else {
      rest.push(arg);
    }
  }
  return [value, rest];
}

/** Takes a flag such as `--https` out of the arguments. */
export function takeFlag(args: readonly string[], name: string): [boolean, string[]] {
  const rest = args.filter((arg) => arg !== name);
  return [rest.length !== args.length, rest];
}

/** Refuses what a command does not know, rather than run with a typo left out. */
export function refuseUnknown(args: readonly string[], command: string): void {
  if (args.length > 0)
    throw new SettingError(`${command} does not take ${args.map((arg) => `"${arg}"`).join(' ')}`);
}

export const DEFAULT_OUTPUT_DIR = resolve(__dirname, '..', 'dist');

/** The export folder of `--output-dir DIR` (dist/ by default), and the arguments left. */
export function takeOutputDir(args: readonly string[]): [string, string[]] {
  const [value, rest] = takeOption(args, '--output-dir');
  return [value === undefined ? DEFAULT_OUTPUT_DIR : resolve(value), rest];
}

/** A folder as the user would type it: relative to here when inside, else in full. */
export function shownPath(folder: string): string {
  const inside = relative(process.cwd(), folder);
  return inside === '' ? '.' : inside.startsWith('..') || isAbsolute(inside) ? folder : inside;
}
