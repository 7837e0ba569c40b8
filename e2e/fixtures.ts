import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { readSettings } from '../src/config/schema';

/** The build's settings as the browser tests see them (the same variables as the build). */
export const settings = readSettings(process.env);

export interface SeenRequest {
  method: string;
  path: string;
  query?: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface InboxEntry {
  mobile: string;
  code: string;
  at: number;
}

/** The sandbox's control plane. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  /** Fresh demo data and the scenario to play (default "normal"). */
  async reset(scenario?: string, now?: number): Promise<void> {
    const res = await this.request.post('/__sandbox/reset', { data: { scenario, now } });
    expect(res.ok(), `reset ${scenario ?? 'normal'}`).toBeTruthy();
  }

  /** Switches the scenario only; sessions and tokens stay. */
  async scenario(scenario: string): Promise<void> {
    const res = await this.request.post('/__sandbox/scenario', { data: { scenario } });
    expect(res.ok(), `scenario ${scenario}`).toBeTruthy();
  }

  /** What the stand-in for `host` received, oldest first. */
  async requests(host: string): Promise<SeenRequest[]> {
    const res = await this.request.get(`/__sandbox/requests?host=${encodeURIComponent(host)}`);
    expect(res.ok()).toBeTruthy();
    return (await res.json()) as SeenRequest[];
  }

  /** One-time codes "sent", newest first. */
  async inbox(): Promise<InboxEntry[]> {
    const res = await this.request.get('/__sandbox/inbox.json');
    expect(res.ok()).toBeTruthy();
    return (await res.json()) as InboxEntry[];
  }
}

/** The relayed hosts' origins, as the page the app runs in announces them. */
export async function announcedOrigins(page: Page): Promise<Record<string, string>> {
  const text = await page.evaluate(
    () => document.getElementById('nilvar-remote-origins')?.textContent ?? '{}',
  );
  return JSON.parse(text) as Record<string, string>;
}

export const test = base.extend<{ sandbox: Sandbox }>({
  sandbox: async ({ request }, use) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await use(sandbox);
  },
});

export { expect };
