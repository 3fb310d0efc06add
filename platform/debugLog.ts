import { RequestError } from '@/api/request';

function describe(part: unknown): string {
  if (part instanceof RequestError) return part.message;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  return typeof part === 'string' ? part : String(part);
}

/** The developer log. console.log, not warn/error: those draw on the screen in development builds. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts.map(describe));
}
