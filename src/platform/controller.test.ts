/*
 * Runs a small controller through queueing, the skipping of equal states and closing. Its one
 * handler yields a Loading, waits as long as the event's id demands, then yields a Loaded.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';

class Load {
  constructor(readonly id: number) {}
}
class Loading {}
class Loaded {
  constructor(
    readonly items: number[],
    readonly note = '',
  ) {}
  /**
   * The note is left out, so two Loaded with the same items are equal whatever their notes say.
   */
  equalityFields() {
    return [this.items];
  }
}
type S = Loading | Loaded;

class Items extends Controller<Load, S> {
  constructor(private readonly delays: Record<number, number> = {}) {
    super(new Loading());
    this.on(Load, this.load);
  }
  private async *load(event: Load): AsyncGenerator<S> {
    yield new Loading();
    await new Promise((r) => setTimeout(r, this.delays[event.id] ?? 0));
    yield new Loaded([event.id], `note ${event.id}`);
  }
}

describe('Controller', () => {
  it('handles events one at a time in the order added', async () => {
    const c = new Items({ 1: 30, 2: 0 });
    const seen: string[] = [];
    c.subscribe((s) => seen.push(s instanceof Loaded ? `loaded ${s.items[0]}` : 'loading'));
    void c.add(new Load(1));
    await c.add(new Load(2));
    // The handlers yield four states but three arrive: the first Loading equals the initial one.
    // Event 2 has no delay, yet waits for the 30 ms of event 1.
    expect(seen).toEqual(['loaded 1', 'loading', 'loaded 2']);
  });

  it('does not emit a state equal to the current one by its listed fields', async () => {
    const c = new Items();
    const seen: S[] = [];
    await c.add(new Load(1));
    c.subscribe((s) => seen.push(s));
    await c.add(new Load(1));
    // Loading differs from Loaded, then an equal Loaded follows the Loading again.
    expect(seen.map((s) => s.constructor.name)).toEqual(['Loading', 'Loaded']);
    const before = c.state;
    // The cast reaches the protected method. Identity is compared next, as an equal state must not
    // even replace the stored object.
    await (c as unknown as { emit(s: S): void }).emit(new Loaded([1], 'other note'));
    expect(c.state).toBe(before);
  });

  it('stops emitting after close', async () => {
    const c = new Items({ 1: 20 });
    const seen: S[] = [];
    c.subscribe((s) => seen.push(s));
    const run = c.add(new Load(1));
    // The queued event starts in a later microtask, so the controller is already closed when its
    // turn comes and the handler does not run; the promise still resolves.
    c.close();
    await run;
    expect(seen).toHaveLength(0);
  });
});
