import { readEvalMessage } from './eval_script';
import type { EvalResult } from './types';

/** How long a script may take to answer before it counts as no answer. */
export const EVAL_TIMEOUT_MS = 10_000;

/**
 * A call id the page cannot guess. The page never sees this realm's generator, so `Math.random` is
 * enough where the platform has no `crypto` (Hermes).
 */
export function randomEvalId(): string {
  const words = new Uint32Array(4);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(words);
  else for (let i = 0; i < words.length; i += 1) words[i] = Math.floor(Math.random() * 0x1_0000_0000);
  return Array.from(words, (w) => w.toString(16).padStart(8, '0')).join('');
}

/**
 * Pairs scripts sent to a page with the messages that answer them, by a per-call id. Every call
 * settles exactly once: with the value answered under its id, or with null on time-out, on
 * `abandonAll` (the page is going away) or on `dispose`.
 */
export class EvalBridge {
  private readonly pending = new Map<
    string,
    { resolve: (v: EvalResult) => void; timer: ReturnType<typeof setTimeout> }
  >();
  private disposed = false;

  constructor(
    private readonly inject: (id: string, script: string, onlyAt?: string) => boolean,
    private readonly timeoutMs = EVAL_TIMEOUT_MS,
    private readonly newId: () => string = randomEvalId,
  ) {}

  /** Sends `script` to the page under a new id; `inject` returns false when there is nothing to send it to. */
  evaluate(script: string, onlyAt?: string): Promise<EvalResult> {
    if (this.disposed) return Promise.resolve(null);
    const id = this.newId();
    return new Promise<EvalResult>((resolve) => {
      const timer = setTimeout(() => this.settle(id, null), this.timeoutMs);
      this.pending.set(id, { resolve, timer });
      let sent = false;
      try {
        sent = this.inject(id, script, onlyAt);
      } catch {
        // a web view torn down between the check and the command
      }
      if (!sent) this.settle(id, null);
    });
  }

  /** Handles a message posted by the page; anything that is not an answer to a pending call is ignored. */
  receive(data: string): void {
    const message = readEvalMessage(data);
    if (message) this.settle(message.id, message.value);
  }

  /** Settles the pending call `id`, if there is one, with `value`. */
  answer(id: string, value: EvalResult): void {
    this.settle(id, value);
  }

  /** Resolves every pending call with null: its page will never answer. */
  abandonAll(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, null);
  }

  /** Abandons pending calls and answers later ones with null at once. */
  dispose(): void {
    this.disposed = true;
    this.abandonAll();
  }

  private settle(id: string, value: EvalResult): void {
    const call = this.pending.get(id);
    if (!call) return;
    this.pending.delete(id);
    clearTimeout(call.timer);
    call.resolve(value);
  }
}
