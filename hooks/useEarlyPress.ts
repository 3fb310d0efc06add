import { useEffect, useEffectEvent, useState } from 'react';

import { takeEarlyPress } from '@/platform/earlyPress';

/**
 * Carries out a press made on the page drawn at build time before the app took it over. The
 * press was made outside React, before it ran: it is read once, as the form first draws, and
 * carried out after the mount, once the fields have reported what they held by then.
 */
export function useEarlyPress(names: readonly string[], press: () => void): void {
  const [pressedEarly] = useState(() => takeEarlyPress(names));
  const pressNow = useEffectEvent(press);

  useEffect(() => {
    if (!pressedEarly) return undefined;
    // A task later, the fields' own mount updates have been drawn, so the press sees them.
    const timer = setTimeout(pressNow, 0);
    return () => clearTimeout(timer);
  }, [pressedEarly]);
}
