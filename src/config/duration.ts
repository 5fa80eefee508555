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
