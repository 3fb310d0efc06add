import { useEffect, useSyncExternalStore } from 'react';

// The pictures shown this session (tapped, or drawn while Save data was off): a picture shown
// once stays shown, whatever the setting becomes.
const shownPictures = new Set<string>();
let version = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * What to draw for one picture (`id` names it, such as its address): 'shown' the picture,
 * 'waiting' the place to tap, 'unknown' an empty box while the setting is not yet known.
 */
export type PictureState = 'shown' | 'waiting' | 'unknown';

/** One picture under the Save data setting (undefined while it is not known). */
export function usePictureOnTap(
  id: string | null,
  saveData: boolean | undefined,
): { state: PictureState; load: () => void } {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => 0,
  );
  const state: PictureState =
    id === null || shownPictures.has(id) || saveData === false
      ? 'shown'
      : saveData === undefined
        ? 'unknown'
        : 'waiting';
  useEffect(() => {
    // Drawn while the setting was off: it is on the device now, and is not hidden later.
    if (id !== null && state === 'shown' && !shownPictures.has(id)) shownPictures.add(id);
  }, [id, state]);
  const load = () => {
    if (id === null || shownPictures.has(id)) return;
    shownPictures.add(id);
    version += 1;
    for (const listener of listeners) listener();
  };
  return { state, load };
}
