/** The sandbox's mutable state: scenario, clock, inbox, received requests and the stand-ins' data. */
import { logger } from '@/core/logger';

import { DEMO_PEOPLE, PORTAL_LOCK_MS } from './demo';
import { AccountStore, BillsStore, PortalStore } from './stores';

/** Scenarios a reset can pick; each changes how some stand-ins answer. */
export const SCENARIOS = [
  'normal',
  'bills-500',
  'bills-inquiry-no-answer',
  'bills-payment-500',
  'bills-payment-no-answer',
  'bills-payment-no-link',
  'portal-region-blocked',
  'portal-waiting',
  'portal-never-ready',
  'portal-no-answer',
  'portal-signed-in',
  'portal-api-500',
  'portal-records-500',
  'portal-report-500',
  'portal-report-204',
  'portal-report-no-answer',
  'portal-report-half',
  'portal-presc-500',
  'portal-paging-ignored',
  'portal-paging-no-total',
  'portal-pension-500',
  'portal-look-alike',
  'portal-look-alike-moved',
  'portal-hostile',
  'portal-reopened',
  'portal-api-redirect',
  'portal-code-slow',
  'portal-code-no-answer',
  'portal-bills-refused',
] as const;

export type Scenario = (typeof SCENARIOS)[number];

/** Tells whether `name` is a known scenario. */
export function isScenario(name: unknown): name is Scenario {
  return typeof name === 'string' && (SCENARIOS as readonly string[]).includes(name);
}

/** A one-time code "sent" by SMS. */
export interface InboxEntry {
  readonly mobile: string;
  readonly code: string;
  readonly at: number;
}

/** What a stand-in received, as the control plane reports it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly host: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly time: number;
}

/** Oldest entries are dropped past this, so a long session does not grow without end. */
const MAX_REQUESTS = 2000;

/** Everything the stand-ins share; `reset` brings it back to the demo set. */
export class SandboxState {
  scenario: Scenario = 'normal';
  account = new AccountStore();
  bills = new BillsStore();
  portal = new PortalStore();
  private fixedNow: number | null = null;
  private inboxEntries: InboxEntry[] = [];
  private received: ReceivedRequest[] = [];
  private readonly holds = new Set<() => void>();

  constructor() {
    this.reset({});
  }

  /** The sandbox clock: the fixed time of the last reset, or the real time. */
  now(): number {
    return this.fixedNow ?? Date.now();
  }

  /** Empties every store, reloads the demo set and picks the scenario (default "normal"). */
  reset(opts: { scenario?: Scenario; now?: number }): void {
    this.releaseHolds();
    this.scenario = opts.scenario ?? 'normal';
    this.fixedNow = opts.now ?? null;
    this.account = new AccountStore();
    this.bills = new BillsStore();
    this.portal = new PortalStore();
    this.inboxEntries = [];
    this.received = [];
    for (const p of DEMO_PEOPLE) {
      if (p.quirk === 'locked') this.portal.lock(p.nationalID, this.now() + PORTAL_LOCK_MS);
    }
  }

  /** Records a code as sent to `mobile` and prints it: seeing the fake code is the point. */
  sendCode(mobile: string, code: string): void {
    this.inboxEntries.push({ mobile, code, at: this.now() });
    logger.info(`[sandbox] SMS to ${mobile}: code ${code}`);
  }

  /** Sent codes, newest first. */
  inbox(): InboxEntry[] {
    return [...this.inboxEntries].reverse();
  }

  record(request: Omit<ReceivedRequest, 'time'>): void {
    this.received.push({ ...request, time: this.now() });
    if (this.received.length > MAX_REQUESTS) this.received.splice(0, this.received.length - MAX_REQUESTS);
  }

  /** Received requests in arrival order, optionally of one host. */
  requests(host?: string): ReceivedRequest[] {
    return host === undefined ? [...this.received] : this.received.filter((r) => r.host === host);
  }

  /** Waits until `signal` aborts or the sandbox resets or closes: a request that never answers. */
  hold(signal?: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        this.holds.delete(release);
        signal?.removeEventListener('abort', release);
        resolve();
      };
      if (signal?.aborted) return resolve();
      this.holds.add(release);
      signal?.addEventListener('abort', release);
    });
  }

  /** How many requests are being held open. */
  heldCount(): number {
    return this.holds.size;
  }

  releaseHolds(): void {
    for (const release of [...this.holds]) release();
  }
}
