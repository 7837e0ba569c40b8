import { CODE_REPLY_WATCH_MS, MESSAGES, SIGN_IN_REPLY_WATCH_MS } from './portal_scripts';

/** The steps whose answer is awaited, how long, and what is said when none comes. */
const REPLY_WATCHES = {
  code: { ms: CODE_REPLY_WATCH_MS, message: MESSAGES.codeNotAnswered },
  signIn: { ms: SIGN_IN_REPLY_WATCH_MS, message: MESSAGES.signInNotAnswered },
} as const;
export type ReplyWatch = keyof typeof REPLY_WATCHES;

/** The waits of one sign-in automation, all dropped at once when its web view goes. */
export class SignInTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Pending while a sent code, or the sent form, waits for the portal's next page. */
  private readonly replyWatches = new Map<ReplyWatch, ReturnType<typeof setTimeout>>();

  /** Runs `run` after `ms`, unless the waits are dropped first. */
  later(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      run();
    }, ms);
    this.timers.add(id);
  }

  /** Whether `watch` still waits for the portal's answer. */
  watching(watch: ReplyWatch): boolean {
    return this.replyWatches.has(watch);
  }

  /** (Re)starts `watch`; `late` is told its message if no page answers in time. */
  watchReply(watch: ReplyWatch, late: (message: string) => void): void {
    const { ms, message } = REPLY_WATCHES[watch];
    this.stopReplyWatch(watch);
    const id = setTimeout(() => {
      this.timers.delete(id);
      this.replyWatches.delete(watch);
      late(message);
    }, ms);
    this.timers.add(id);
    this.replyWatches.set(watch, id);
  }

  stopReplyWatch(watch: ReplyWatch): void {
    const id = this.replyWatches.get(watch);
    if (id === undefined) return;
    clearTimeout(id);
    this.timers.delete(id);
    this.replyWatches.delete(watch);
  }

  /** Drops every wait. */
  clear(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.replyWatches.clear();
  }
}
