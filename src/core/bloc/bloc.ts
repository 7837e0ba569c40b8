import { logger } from '@/core/logger';
import { sessionPart } from '@/lib/session';

/** Emits a state of a holder; ignored once the holder is closed. */
export type Emitter<State> = (state: State) => void;

type Handler<E, State> = (event: E, emit: Emitter<State>) => unknown | Promise<unknown>;
/** A listener may return work it started for the state (a screen it opened): see `run`. */
type Listener<State> = (state: State) => unknown;
type EventClass<E> = abstract new (...args: any[]) => E;

// Until start-up connects crash reporting, an unplanned failure is only logged.
const failures = sessionPart('state holder failures', () => ({
  report: (error: unknown): void => logger.warn('state holder: a handler failed', error),
}));

/** Where handler failures that no holder turned into a state are reported (crash reporting). */
export function setHandlerFailureReporter(report: (error: unknown) => void): void {
  failures.report = report;
}

/**
 * Event-to-state holder. Each added event starts its handler at once, also while an earlier
 * one still waits; every emitted state reaches the listeners, equal or not; after `close`
 * nothing is emitted and handlers still running end quietly.
 */
export abstract class Bloc<Event extends object, State> {
  private current: State;
  private readonly listeners = new Set<Listener<State>>();
  private readonly handlers: { type: EventClass<Event>; run: Handler<Event, State> }[] = [];
  private closed = false;

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; subclasses call it in their constructor. */
  protected on<E extends Event>(type: EventClass<E>, run: Handler<E, State>): void {
    this.handlers.push({ type, run: run as Handler<Event, State> });
  }

  add(event: Event): void {
    void this.dispatch(event);
  }

  /**
   * Adds `event` and resolves once its handler has ended and whatever the listeners started for
   * the states it emitted (a screen or a page they opened) has ended too; never rejects. A control
   * stays busy on it from the tap until the work the tap asked for is over.
   */
  run(event: Event): Promise<void> {
    return this.dispatch(event);
  }

  private dispatch(event: Event): Promise<void> {
    if (this.closed) return Promise.resolve();
    const handler = this.handlers.find((h) => event instanceof h.type);
    if (!handler) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    return this.perform(handler.run, event);
  }

  private async perform(run: Handler<Event, State>, event: Event): Promise<void> {
    const started: unknown[] = [];
    const emit: Emitter<State> = (state) => this.emit(state, started);
    const fail = (error: unknown) => {
      if (!this.closed) this.onError(error);
    };
    try {
      await run(event, emit);
    } catch (error) {
      fail(error);
    }
    await Promise.allSettled(started);
  }

  /** Subscribes to every later state; returns the unsubscribe function. */
  listen(listener: Listener<State>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /**
   * A handler failure the holder did not turn into a state: the holder stays where it was and the
   * failure is reported, not thrown, since a throw outside any handler would end the app.
   */
  protected onError(error: unknown): void {
    failures.report(error);
  }

  private emit(state: State, started: unknown[]): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      const work = listener(state);
      if (isThenable(work)) started.push(work);
    }
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
