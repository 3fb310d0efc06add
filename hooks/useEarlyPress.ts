import { useEffect, useMemo, useRef, useState } from 'react';

import { takeEarlyPress } from '@/api/earlyHandOver';
import { useText, type MessageKey } from '@/i18n';

/**
 * Carries out a press made on the page drawn at build time before the app ran: of the form's
 * button (its name `button`, in the language the page was drawn in, which the form first shows
 * in) or of Enter in its last field. It runs one render after the mount, once the fields have
 * reported what they held, so that `press` sees it.
 */
export function useEarlyPress(button: MessageKey, press: () => void): void {
  const t = useText();
  const names = useMemo(() => [t(button), 'submit'], [t, button]);
  const latest = useRef(press);
  const [pressedEarly, setPressedEarly] = useState(false);

  useEffect(() => {
    latest.current = press;
  });

  useEffect(() => {
    // The press was made outside React, before it ran: read once, when the form mounts. The
    // render this asks for is the point: it comes after the fields' reports, so the press sees
    // what they held (deferred any later, a re-mount of the form drops it).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (takeEarlyPress(names)) setPressedEarly(true);
  }, [names]);

  useEffect(() => {
    if (pressedEarly) latest.current();
  }, [pressedEarly]);
}
