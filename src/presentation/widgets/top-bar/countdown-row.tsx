/*
 * Renders the time left until a target moment as a row of cells, each with a box of digits above a
 * unit label. The remaining milliseconds are held in state, recomputed from the wall clock on
 * every tick of a shared second clock, and split into cells while rendering. Ticking starts on
 * mount and on app resume, and stops on unmount and on app pause. Both paths go through one ref
 * that holds the unsubscribe function.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLifecyclePause } from '../../../core/utils/app-lifecycle-pause';
import { toPersianDigits } from '../../../core/utils/persian-digits';
import { useAppLocalizations } from '../../../l10n/app-localizations-scope';
import { onEverySecond } from '../common/second-clock';
import { countdownCells } from './top-bar-paging';

export interface CountdownRowProps {
  /** The target moment, in milliseconds since the epoch. */
  readonly targetMs: number;
  readonly labelColor: string;
  readonly digitBackground: string;
  readonly digitColor: string;
}

const _fixedUnits = { day: 'روز', hour: 'ساعت', minute: 'دقیقه', second: 'ثانیه' } as const;

/** Days, hours, minutes and seconds to a moment; ticks every second while the app is in the foreground. */
export function CountdownRow({ targetMs, labelColor, digitBackground, digitColor }: CountdownRowProps) {
  const catalogue = useAppLocalizations();
  // Held at 0 once the target has passed. A new targetMs yields a new function, which renews start
  // and makes the effect below resubscribe against the new target.
  const remainingNow = useCallback(() => Math.max(targetMs - Date.now(), 0), [targetMs]);
  const [remaining, setRemaining] = useState(remainingNow);
  // On the clock the order countdowns share, so all of them re-render in one pass a second.
  const ticker = useRef<(() => void) | null>(null);

  // Clearing the ref makes a second call do nothing, so a pause followed by an unmount
  // unsubscribes once.
  const stop = useCallback(() => {
    ticker.current?.();
    ticker.current = null;
  }, []);
  const start = useCallback(() => {
    // The state is stale after a pause, so it is refreshed at once instead of at the next tick.
    setRemaining(remainingNow());
    // A held subscription is kept, so a resume without a preceding pause adds no second ticker.
    ticker.current ??= onEverySecond(() => setRemaining(remainingNow()));
  }, [remainingNow]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);
  useAppLifecyclePause({ onAppPaused: stop, onAppResumed: start });

  const units = {
    day: catalogue?.miscCountdownDay ?? _fixedUnits.day,
    hour: catalogue?.miscCountdownHour ?? _fixedUnits.hour,
    minute: catalogue?.miscCountdownMinute ?? _fixedUnits.minute,
    second: catalogue?.miscCountdownSecond ?? _fixedUnits.second,
  };
  const persian = (catalogue?.localeName ?? 'fa').startsWith('fa');
  return (
    <Box data-testid="top-bar-countdown" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {countdownCells(remaining).map((cell) => {
        // 5 becomes "05", while a longer value such as 120 stays whole.
        const digits = String(cell.value).padStart(2, '0');
        return (
          <Box
            key={cell.unit}
            // Each cell keeps 4 px on its left, on the physical left in either direction.
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', ml: '4px /* @noflip */' }}
          >
            <Box
              sx={{
                minWidth: 30,
                px: '6px',
                py: '3px',
                borderRadius: '6px',
                bgcolor: digitBackground,
                color: digitColor,
                fontSize: 14,
                fontWeight: 700,
                lineHeight: 1.1,
                textAlign: 'center',
              }}
            >
              {persian ? toPersianDigits(digits) : digits}
            </Box>
            <Box sx={{ mt: '2px', color: labelColor, fontSize: 9, lineHeight: 1 }}>{units[cell.unit]}</Box>
          </Box>
        );
      })}
    </Box>
  );
}
