interface Job {
  readonly task: () => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** Runs tasks one at a time in the order they were queued. */
export class WriteQueue {
  private jobs: Job[] = [];
  private head = 0;
  private running = false;
  private idleWaiters: (() => void)[] = [];

  /**
   * Takes the queue for a task the caller runs itself, if nothing runs: then the caller must call
   * `release` once that task has settled. Saves a write on an idle queue a promise of its own.
   */
  tryAcquire(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  /** Ends a task taken with `tryAcquire` and starts the next one queued. */
  release(): void {
    this.next();
  }

  /** Runs `task` now if nothing else runs, else after everything queued before it. */
  run<R>(task: () => Promise<R>): Promise<R> {
    if (this.running) {
      return new Promise<R>((resolve, reject) => {
        this.jobs.push({ task, resolve: resolve as (value: unknown) => void, reject });
      });
    }
    this.running = true;
    return this.start(task);
  }

  private start<R>(task: () => Promise<R>): Promise<R> {
    let result: Promise<R>;
    try {
      result = task();
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(this.next, this.next);
    return result;
  }

  private readonly next = (): void => {
    if (this.head < this.jobs.length) {
      const job = this.jobs[this.head++];
      this.start(job.task).then(job.resolve, job.reject);
      return;
    }
    if (this.head > 0) {
      this.jobs = [];
      this.head = 0;
    }
    this.running = false;
    if (this.idleWaiters.length === 0) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  };

  /** Resolves once nothing is queued, including tasks that queued tasks added. */
  idle(): Promise<void> {
    if (!this.running) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }
}
