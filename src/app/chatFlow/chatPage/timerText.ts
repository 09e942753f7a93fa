/** A duration in seconds as "mm:ss"; minutes beyond 99 show more digits. */
export function timerText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
