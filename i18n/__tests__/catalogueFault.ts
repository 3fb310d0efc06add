const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

/**
 * What is wrong with a catalogue's text for a key, against the English one: missing, empty, or
 * with other `{values}` than English has (the app would put nothing in, or leave `{name}` on
 * view). Null when it is sound.
 */
export function catalogueFault(english: string, text: unknown): string | null {
  if (typeof text !== 'string') return 'missing';
  if (text.trim() === '') return 'empty';
  const own = placeholders(text);
  const wanted = placeholders(english);
  if (own.join() !== wanted.join())
    return `has {${own.join('}, {')}} where English has {${wanted.join('}, {')}}`;
  return null;
}
