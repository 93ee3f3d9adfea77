import { useCallback, useEffect, useRef, useState } from 'react';

/** Twenty minutes before a new code may be asked for. */
export const RESEND_COUNTDOWN_SECONDS = 1200;

export const RESEND_WAIT_PREFIX = 'إعادة الإرسال بعد: ';

/** Minutes and seconds, each with at least two digits: 1200 → "20:00". */
export function formatCountdown(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/**
 * A one-second countdown that starts after the first draw and stops at 0 or
 * when the component goes away; `restart` begins again from `from`.
 */
export function useCountdown(from: number): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(from);
  const left = useRef(from);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const begin = useCallback(() => {
    if (timer.current !== null) return;
    timer.current = setInterval(() => {
      if (left.current < 1) {
        stop();
        return;
      }
      left.current -= 1;
      setSecondsLeft(left.current);
    }, 1000);
  }, [stop]);

  const restart = useCallback(() => {
    stop();
    left.current = from;
    setSecondsLeft(from);
    begin();
  }, [begin, stop, from]);

  useEffect(() => {
    begin();
    return stop;
  }, [begin, stop]);

  return { secondsLeft, restart };
}
