import { dequal } from 'dequal';
import { useEffect, useRef, useSyncExternalStore } from 'react';

/**
 * Events and states are small classes with readonly fields. Two values are equal when
 * they are of the same class and `equalityFields()` (all own fields by default) are equal.
 */
export interface ValueObject {
  equalityFields?(): unknown[];
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const fa = (a as ValueObject).equalityFields?.();
  const fb = (b as ValueObject).equalityFields?.();
  if (fa && fb) return dequal(fa, fb);
  return dequal(a, b);
}

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E) => AsyncGenerator<S, void, unknown>;
type Listener<S> = (state: S) => void;

/**
 * Event-driven state holder. Events are handled one at a time in the order added; each
 * handler yields states, and a state equal to the current one is not emitted.
 */
export class Controller<E extends object, S extends object> {
  private current: S;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly listeners = new Set<Listener<S>>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: (event: T) => AsyncGenerator<S, void, unknown>,
  ): void {
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  /** Queues the event; the returned promise settles once its handler has finished. */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const run = this.queue.then(() => this.handle(event));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async handle(event: E): Promise<void> {
    if (this.closed) return;
    const handler = this.findHandler(event);
    if (!handler) throw new Error(`No handler for ${event.constructor.name}`);
    for await (const state of handler.call(this, event)) {
      if (this.closed) return;
      this.emit(state);
    }
  }

  private findHandler(event: E): Handler<E, S> | undefined {
    for (const [cls, handler] of this.handlers) if (event instanceof cls) return handler;
    return undefined;
  }

  protected emit(state: S): void {
    if (valuesEqual(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Builder: the controller's current state, re-rendering on every emitted state. */
export function useControllerState<E extends object, S extends object>(controller: Controller<E, S>): S {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
}

/** Listener: runs `fn` for every state the controller emits (navigation, snack bars). */
export function useControllerListener<E extends object, S extends object>(
  controller: Controller<E, S>,
  fn: (state: S) => void,
): void {
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => controller.subscribe((s) => ref.current(s)), [controller]);
}
