import { ValueNotifier } from '@/core/value_notifier';

/** Bytes received so far; `total` only when the server said how many are coming. */
export interface TransferProgress {
  readonly received: number;
  readonly total?: number;
}

/** Thrown by a download its person cancelled. */
export class TransferCancelled extends Error {
  constructor() {
    super('transfer cancelled');
    this.name = 'TransferCancelled';
  }
}

/** One download the person watches and may stop. */
export class Transfer {
  readonly progress = new ValueNotifier<TransferProgress>({ received: 0 });
  private readonly stop = new AbortController();

  get signal(): AbortSignal {
    return this.stop.signal;
  }

  get cancelled(): boolean {
    return this.stop.signal.aborted;
  }

  cancel(): void {
    this.stop.abort();
  }

  report(received: number, total?: number): void {
    if (this.cancelled) return;
    // A length of 0 or one the bytes outgrew is no length at all (a compressed reply, a lying server).
    const known = total !== undefined && total > 0 && received <= total ? total : undefined;
    this.progress.value = known === undefined ? { received } : { received, total: known };
  }
}

/** The whole percentage of a progress, or undefined while its size is unknown. */
export function percentOf(progress: TransferProgress): number | undefined {
  if (progress.total === undefined) return undefined;
  return Math.min(100, Math.floor((progress.received * 100) / progress.total));
}
