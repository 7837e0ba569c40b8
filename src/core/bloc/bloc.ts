import { logger } from '@/core/logger';

/** Emits a state of a holder; ignored once the holder is closed. */
export type Emitter<State> = (state: State) => void;

type Handler<E, State> = (event: E, emit: Emitter<State>) => unknown | Promise<unknown>;
type Listener<State> = (state: State) => void;
type EventClass<E> = abstract new (...args: any[]) => E;

// Until start-up connects crash reporting, an unplanned failure is only logged.
let reportFailure: (error: unknown) => void = (error) => logger.warn('state holder: a handler failed', error);

/** Where handler failures that no holder turned into a state are reported (crash reporting). */
export function setHandlerFailureReporter(report: (error: unknown) => void): void {
  reportFailure = report;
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
    if (this.closed) return;
    const handler = this.handlers.find((h) => event instanceof h.type);
    if (!handler) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    const emit: Emitter<State> = (state) => this.emit(state);
    const fail = (error: unknown) => {
      if (!this.closed) this.onError(error);
    };
    try {
      Promise.resolve(handler.run(event, emit)).catch(fail);
    } catch (error) {
      fail(error);
    }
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
    reportFailure(error);
  }

  private emit(state: State): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
