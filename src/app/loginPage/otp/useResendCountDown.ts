import { useCallback, useEffect, useState } from 'react';

export const RESEND_WAIT_SECONDS = 30;

export interface ResendCountDown {
  secondsLeft: number;
  /** The share of the wait left, `secondsLeft` / 30. */
  progress: number;
  /** The wait is over: "Resend OTP" may be tapped. */
  canResend: boolean;
  /** Starts the wait again from 30. */
  restart: () => void;
}

/**
 * The wait before a code may be asked for again: one tick a second counts 30 down to 0, and the tick that
 * finds 0 ends the wait, so the count shows 0 for the last second. The timer stops when the view goes.
 */
export function useResendCountDown(): ResendCountDown {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_WAIT_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let left = RESEND_WAIT_SECONDS;
    const timer = setInterval(() => {
      if (left !== 0) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        clearInterval(timer);
        setCanResend(true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [round]);

  const restart = useCallback(() => {
    setSecondsLeft(RESEND_WAIT_SECONDS);
    setCanResend(false);
    setRound((value) => value + 1);
  }, []);

  return { secondsLeft, progress: secondsLeft / RESEND_WAIT_SECONDS, canResend, restart };
}
