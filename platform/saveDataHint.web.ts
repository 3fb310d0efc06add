/** What the browser tells of the line (the Network Information API, where it has one). */
type Connection = EventTarget & { saveData?: boolean };

const connection = (): Connection | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: Connection }).connection;

/**
 * Whether the browser asks to spare data: the user's data saver, which is also what sends its
 * `Save-Data` request hint (a page's scripts cannot read its own request headers).
 */
export async function saveDataHint(): Promise<boolean> {
  return connection()?.saveData === true;
}

/** Calls `listener` with the hint whenever the browser's connection changes. */
export function watchSaveDataHint(listener: (asks: boolean) => void): () => void {
  const line = connection();
  if (!line?.addEventListener) return () => {};
  const changed = () => listener(line.saveData === true);
  line.addEventListener('change', changed);
  return () => line.removeEventListener('change', changed);
}
