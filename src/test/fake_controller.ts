import type { EvalResult, WebViewController } from '@/platform/webview/types';

import { SCRIPTS } from '@/presentaion/home/portal_sign_in/portal_scripts';

/** Test double of a web view: answers each script from a table and records what it was sent. */
export class FakeWebViewController implements WebViewController {
  readonly sent: string[] = [];
  clearCacheCalls = 0;
  reloadCalls = 0;
  /** The shown document has had its code sheet (the page's own marker). */
  private codePageClaimed = false;
  private readonly held = new Map<string, (() => void)[]>();

  /** `answers`: the result per exact script; scripts not listed answer null, as a page without a match. */
  constructor(
    private readonly answers: Readonly<Record<string, EvalResult>> = {},
    /** Scripts whose answers wait until `release` is called. */
    private readonly holding: readonly string[] = [],
  ) {}

  evaluate(script: string): Promise<EvalResult> {
    this.sent.push(script);
    const value = script in this.answers ? (this.answers[script] ?? null) : this.pageOwn(script);
    if (!this.holding.includes(script)) return Promise.resolve(value);
    return new Promise((resolve) => {
      this.held.set(script, [...(this.held.get(script) ?? []), () => resolve(value)]);
    });
  }

  /** A new document replaces the shown one: its marks are gone. */
  navigate(): void {
    this.codePageClaimed = false;
  }

  /** What the page answers by itself for scripts the table does not list. */
  private pageOwn(script: string): EvalResult {
    if (script !== SCRIPTS.claimCodePage) return null;
    const first = !this.codePageClaimed;
    this.codePageClaimed = true;
    return first;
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
    this.navigate();
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  goBack(): void {}
}
