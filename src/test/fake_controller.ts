import type { EvalResult, WebViewController } from '@/platform/webview/types';

/** Test double of a web view: answers each script from a table and records what it was sent. */
export class FakeWebViewController implements WebViewController {
  readonly sent: string[] = [];
  clearCacheCalls = 0;
  reloadCalls = 0;
  private readonly held = new Map<string, (() => void)[]>();

  /** `answers`: the result per exact script; scripts not listed answer null, as a page without a match. */
  constructor(
    private readonly answers: Readonly<Record<string, EvalResult>> = {},
    /** Scripts whose answers wait until `release` is called. */
    private readonly holding: readonly string[] = [],
  ) {}

  evaluate(script: string): Promise<EvalResult> {
    this.sent.push(script);
    const value = this.answers[script] ?? null;
    if (!this.holding.includes(script)) return Promise.resolve(value);
    return new Promise((resolve) => {
      this.held.set(script, [...(this.held.get(script) ?? []), () => resolve(value)]);
    });
  }

  /** Lets the held answers of `script` arrive. */
  release(script: string): void {
    for (const answer of this.held.get(script) ?? []) answer();
    this.held.delete(script);
  }

  async clearCache(): Promise<void> {
    this.clearCacheCalls += 1;
  }

  reload(): void {
    this.reloadCalls += 1;
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  goBack(): void {}
}
