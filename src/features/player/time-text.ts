import type { Duration } from '@/config/duration';

/** "h:mm:ss.ffffff", hours unpadded: 0:05:03.000000. */
function longTimeText(span: Duration): string {
  let micros = Math.trunc(span.milliseconds * 1000);
  const sign = micros < 0 ? '-' : '';
  micros = Math.abs(micros);
  const hours = Math.trunc(micros / 3_600_000_000);
  const minutes = Math.trunc(micros / 60_000_000) % 60;
  const seconds = Math.trunc(micros / 1_000_000) % 60;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

const SHORT_TIME = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** 05:03 below an hour, 1:05:03 from an hour on. */
export function timeText(span: Duration): string {
  const full = longTimeText(span);
  return SHORT_TIME.exec(full)?.[1] ?? full;
}
