import type { APIRequestContext } from '@playwright/test';

/** Control of the dev backend's test hooks (enabled only with --faults). */
export class DevBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.delete('/__dev/faults');
    await this.request.delete('/__dev/requests');
    await this.request.post('/__dev/reset');
    for (const name of ['primary', 'fallback'])
      await this.request.post('/__dev/listeners', { data: { name, up: true } });
  }

  async fault(rule: {
    path: string;
    method?: string;
    status?: number;
    drop?: boolean;
    times: number;
    listener?: 'primary' | 'fallback' | 'any';
    body?: unknown;
  }): Promise<void> {
    const res = await this.request.post('/__dev/faults', { data: rule });
    if (!res.ok()) throw new Error(`fault rule refused: ${res.status()} ${await res.text()}`);
  }

  /** Changes a seeded release record until the next reset (settings replace or add by key). */
  async release(
    platform: 'android' | 'ios' | 'web',
    patch: {
      version?: string;
      build_number?: string;
      is_forced?: boolean;
      settings?: { setting_type?: string; key: string; value?: string; remove?: boolean }[];
    },
  ): Promise<void> {
    const res = await this.request.put(`/__dev/release/${platform}`, { data: patch });
    if (!res.ok()) throw new Error(`release override refused: ${res.status()} ${await res.text()}`);
  }

  async requests(
    pathPrefix: string,
  ): Promise<{ method: string; path: string; listener: string; status: number | null }[]> {
    const res = await this.request.get(`/__dev/requests?path=${encodeURIComponent(pathPrefix)}`);
    const body = (await res.json()) as unknown;
    const list = Array.isArray(body) ? body : ((body as { requests?: unknown[] }).requests ?? []);
    return list as { method: string; path: string; listener: string; status: number | null }[];
  }
}
