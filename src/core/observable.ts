import { useSyncExternalStore } from 'react';

/** A set of listeners told of each event. A listener added or removed while one is told waits. */
export class Emitter<A = void> {
  private listeners = new Set<(event: A) => void>();

  /** Adds the listener; yields the function that removes it. */
  on = (listener: (event: A) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(event: A): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * A small piece of app-wide state. A change replaces the value, so screens that read it through
 * `useObservable` redraw.
 */
export class Observable<T> {
  private readonly changes = new Emitter();

  constructor(private value: T) {}

  get = (): T => this.value;

  set(next: T): void {
    this.value = next;
    this.changes.emit();
  }

  /** Subscribes to changes, in the form `useSyncExternalStore` takes. */
  subscribe = (listener: () => void): (() => void) => this.changes.on(listener);
}

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.get);
}
