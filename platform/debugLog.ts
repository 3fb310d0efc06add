/**
 * A value that writes its own log line. A symbol, so no answer from a service (plain JSON)
 * can claim it.
 */
export const logLine = Symbol('logLine');

type Described = { [logLine]: () => string };

function hasOwnLine(part: unknown): part is Described {
  return (
    typeof part === 'object' && part !== null && typeof (part as Described)[logLine] === 'function'
  );
}

// Anything from a service may reach the log, including an object whose `toString` is not a
// function: describing it must never throw.
function describe(part: unknown): string {
  if (hasOwnLine(part)) return part[logLine]();
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return Object.prototype.toString.call(part);
  }
}

/**
 * The developer log. console.log, not warn/error: those draw on the screen in development
 * builds. Give it the values themselves: they are described only in development builds, so a
 * release build never turns a large answer into text.
 */
export function debugLog(...parts: unknown[]): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  console.log(...parts.map(describe));
}
