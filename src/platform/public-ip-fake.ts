import type { PublicIpSource } from './public-ip';

/** Answers with `answer`, or rejects with `failure`; records the addresses it was asked. */
export class FakePublicIp implements PublicIpSource {
  readonly lookups: string[] = [];
  failure: Error | null = null;

  constructor(public answer: string = '203.0.113.7') {}

  async lookup(url: string): Promise<string> {
    this.lookups.push(url);
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
