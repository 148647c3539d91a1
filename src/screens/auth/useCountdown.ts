import { useCallback, useEffect, useState } from 'react';

export const OTP_RESEND_SECONDS = 30;

/**
 * Seconds left before a one-time password may be sent again: counts down by one every second from the
 * start value and stops at 0; `restart` begins again from the start value.
 */
export function useCountdown(from: number = OTP_RESEND_SECONDS) {
  const [seconds, setSeconds] = useState(from);

  useEffect(() => {
    if (seconds <= 0) return undefined;
    const tick = setTimeout(() => setSeconds((left) => Math.max(left - 1, 0)), 1000);
    return () => clearTimeout(tick);
  }, [seconds]);

  const restart = useCallback(() => setSeconds(from), [from]);

  return { seconds, restart };
}
