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
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    await cubit.close();
    cubit.set(3);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.count).toBe(2);
    expect(cubit.isClosed).toBe(true);
  });

  it('compares plain values by identity', () => {
    const cubit = new (class extends Cubit<{ n: number }> {
      push(v: { n: number }) {
        this.emit(v);
      }
    })({ n: 0 });
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    const same = { n: 1 };
    cubit.push(same);
    cubit.push(same);
    cubit.push({ n: 1 });
    expect(seen).toEqual([1, 1]);
  });
});
