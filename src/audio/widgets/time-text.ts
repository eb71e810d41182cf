const usPerSecond = 1_000_000;
const usPerMinute = 60 * usPerSecond;
const usPerHour = 60 * usPerMinute;

/** A duration written as hours:minutes:seconds.microseconds, for example 0:03:07.250000. */
export function durationText(milliseconds: number): string {
  let us = Math.trunc(Math.round(milliseconds * 1000));
  const sign = us < 0 ? '-' : '';
  us = Math.abs(us);
  const hours = Math.trunc(us / usPerHour);
  us %= usPerHour;
  const minutes = Math.trunc(us / usPerMinute);
  us %= usPerMinute;
  const seconds = Math.trunc(us / usPerSecond);
  us %= usPerSecond;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(us).padStart(6, '0')}`;
}

// Hours only when there are any: 03:07, 1:03:07.
const shownPart = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The time under the seek bar: minutes and seconds, with the hours in front once there are any. */
export function timeText(milliseconds: number): string {
  const text = durationText(milliseconds);
  return shownPart.exec(text)?.[1] ?? text.replace(/\.\d*$/, '');
}
