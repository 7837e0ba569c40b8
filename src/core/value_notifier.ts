import { logger } from '@/core/logger';

type Listener = () => void;

/**
 * Holds one value and informs its listeners, synchronously, whenever it is given a different
 * one: texts and numbers by value, records by identity.
 */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // One listener that fails neither keeps the others from hearing nor fails the setter.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logger.warn('value notifier: a listener failed', error);
      }
    }
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
