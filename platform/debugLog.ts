import { RequestError } from '@/api/request';

// Anything from a service may reach the log, including an object whose `toString` is not a
// function: describing it must never throw.
function describe(part: unknown): string {
  if (part instanceof RequestError) return part.message;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return Object.prototype.toString.call(part);
  }
}

/** The developer log. console.log, not warn/error: those draw on the screen in development builds. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts.map(describe));
}
