import { useCallback } from 'react';

import { useLanguage, useText } from './index';

const KILO = 1000;
const MEGA = 1000 * KILO;

/**
 * A number of bytes as the farmer reads it: whole kilobytes below a megabyte, megabytes with
 * one decimal above, in the language's digits and unit ("312 kB", "1,4 Mo").
 */
export function useSizeText(): (bytes: number) => string {
  const language = useLanguage();
  const t = useText();
  return useCallback(
    (bytes: number) => {
      const shown = Math.max(0, Number.isFinite(bytes) ? bytes : 0);
      const [size, key] =
        shown < MEGA - KILO / 2
          ? [Math.round(shown / KILO), 'size.kilobytes' as const]
          : [shown / MEGA, 'size.megabytes' as const];
      let digits: string;
      try {
        digits = new Intl.NumberFormat(language, { maximumFractionDigits: 1 }).format(size);
      } catch {
        digits = String(Math.round(size * 10) / 10);
      }
      return t(key, { size: digits });
    },
    [language, t],
  );
}
