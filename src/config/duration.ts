/** A span of time, as setting values carry it. */
export class Duration {
  private constructor(readonly milliseconds: number) {}

  static ofMilliseconds(n: number): Duration {
    return new Duration(n);
  }

  static ofSeconds(n: number): Duration {
    return new Duration(n * 1000);
  }

  static ofMinutes(n: number): Duration {
    return new Duration(n * 60_000);
  }

  get seconds(): number {
    return this.milliseconds / 1000;
  }

  equals(other: Duration): boolean {
    return this.milliseconds === other.milliseconds;
  }

  toString(): string {
    return `Duration(${this.milliseconds} ms)`;
  }
}

/** "m:ss" below an hour, "h:m:ss" from an hour on; minutes are never padded (1:5:03). */
export function toTimeFormat(span: Duration): string {
  const total = Math.trunc(span.milliseconds / 1000);
  const hours = Math.trunc(total / 3600) % 60;
  const minutes = Math.trunc(total / 60) % 60;
  const seconds = String(total % 60).padStart(2, '0');
  return total >= 3600 ? `${hours}:${minutes}:${seconds}` : `${minutes}:${seconds}`;
}
