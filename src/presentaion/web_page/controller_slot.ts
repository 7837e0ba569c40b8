import type { WebViewController } from '@/platform/webview';

/**
 * The process-wide place of one screen kind's page controller: the newest page of that kind
 * that is still open. A page puts its controller in when its web view exists and takes it out
 * when it closes; a page below then holds the slot again.
 */
export class WebControllerSlot {
  private readonly live: WebViewController[] = [];

  get current(): WebViewController | null {
    return this.live.at(-1) ?? null;
  }

  put(controller: WebViewController): void {
    this.release(controller);
    this.live.push(controller);
  }

  /** Takes out `controller`; the controllers of other open pages stay. */
  release(controller: WebViewController): void {
    const at = this.live.indexOf(controller);
    if (at >= 0) this.live.splice(at, 1);
  }
}
