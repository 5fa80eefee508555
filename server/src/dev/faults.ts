import type { ListenerName } from '../http/listener-name';

export interface FaultRuleInput {
  readonly path: string;
  readonly method?: string;
  readonly status?: number;
  readonly drop?: boolean;
  /** Reads the request and never answers (until the server closes). */
  readonly hang?: boolean;
  readonly times: number;
  readonly listener?: ListenerName | 'any';
  readonly body?: Record<string, unknown>;
}

export interface FaultRule {
  readonly id: number;
  readonly path: string;
  readonly method: string | null;
  readonly status: number;
  readonly drop: boolean;
  readonly hang: boolean;
  readonly listener: ListenerName | 'any';
  readonly body: Record<string, unknown> | null;
  remaining: number;
}

export const DEFAULT_FAULT_STATUS = 503;

/** Fault rules for tests: each hits the next `times` matching requests, first rule first. */
export class FaultStore {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(input: FaultRuleInput): FaultRule {
    const rule: FaultRule = {
      id: this.nextId++,
      path: input.path.split('?')[0],
      method: input.method ? input.method.toUpperCase() : null,
      status: input.status ?? DEFAULT_FAULT_STATUS,
      drop: input.drop ?? false,
      hang: input.hang ?? false,
      listener: input.listener ?? 'any',
      body: input.body ?? null,
      remaining: input.times,
    };
    this.rules.push(rule);
    return rule;
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule that hits this request, if any, counting the hit. */
  take(method: string, url: string, listener: ListenerName): FaultRule | null {
    const path = url.split('?')[0];
    const isOptions = method === 'OPTIONS';
    const rule = this.rules.find(
      (r) =>
        path.startsWith(r.path) &&
        // A CORS preflight only matches a rule that names OPTIONS, so browser tests count the real requests.
        (r.method === null ? !isOptions : r.method === method) &&
        (r.listener === 'any' || r.listener === listener),
    );
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }
}
