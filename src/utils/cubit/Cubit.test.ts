/*
 * Checks which states a cubit passes on to its listeners and which it drops. `Counter` is a class
 * instance, so its states are compared through `equals`, while the second case pushes plain
 * records that are compared field by field. Both cases collect what the listener receives and
 * judge the emissions by that.
 */
import { describe, expect, it } from 'vitest';
import { Cubit, type Equatable } from './Cubit';

class Counter implements Equatable {
  constructor(
    readonly count: number,
    readonly error: string | null = null,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Counter && other.count === this.count && other.error === this.error;
  }
}

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super(new Counter(0));
  }
  set(count: number, error: string | null = null) {
    this.emit(new Counter(count, error));
  }
}

describe('Cubit', () => {
  it('emits changed states only, and nothing after close', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.count));
    // Equal to the initial state, so it is dropped; the initial state itself is not replayed
    // either, hence no 0 in `seen`.
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    await cubit.close();
    // `emit` returns before it touches the subject, so the state also stays at 2.
    cubit.set(3);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.count).toBe(2);
    expect(cubit.isClosed).toBe(true);
  });

  it('compares plain records field by field: arrays and maps by their entries, the rest by identity', () => {
    const cubit = new (class extends Cubit<Record<string, unknown>> {
      push(v: Record<string, unknown>) {
        this.emit(v);
      }
    })({ n: 0 });
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    // One shared object: lists holding it are equal, whereas a fresh `{ id: 1 }` has no `equals`
    // and differs by identity despite the same content.
    const entry = { id: 1 };
    // Order matters, because each row is compared with the last state emitted before it. A
    // repeated row is thus dropped, even with a newly built array, map or `Counter`.
    const cases: [Record<string, unknown>, boolean][] = [
      [{ n: 1 }, true],
      [{ n: 1 }, false],
      [{ n: 1, list: [entry] }, true],
      [{ n: 1, list: [entry] }, false],
      [{ n: 1, list: [{ id: 1 }] }, true],
      [{ n: 1, list: [{ id: 1 }], map: new Map([[1, 'a']]) }, true],
      [{ n: 1, list: [{ id: 1 }], map: new Map([[1, 'a']]) }, true],
      [{ n: 1, list: [entry], map: new Map([[1, 'a']]) }, true],
      [{ n: 1, list: [entry], map: new Map([[1, 'a']]) }, false],
      [{ n: 1, list: [entry], map: new Map([[1, 'b']]) }, true],
      [{ n: 1, list: [entry], value: new Counter(1) }, true],
      [{ n: 1, list: [entry], value: new Counter(1) }, false],
    ];
    for (const [state, emitted] of cases) {
      const before = seen.length;
      cubit.push(state);
      expect(seen.length - before, JSON.stringify(state)).toBe(emitted ? 1 : 0);
    }
  });
});
