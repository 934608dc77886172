const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** Seconds as "HH:MM:SS"; hours may exceed two digits. Negative or unreadable times read 00:00:00. */
export function toHHMMSS(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  return [hours, minutes, whole % 60].map(twoDigits).join(':');
}
