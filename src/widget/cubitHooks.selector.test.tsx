/*
 * Checks that a component reading a filtered list through `useCubitSelector` renders again only
 * when the visible items differ. `Count` logs its text on each render into an array owned by the
 * test, so the array shows which emitted states got through. Each update runs inside `act`, so
 * React has settled before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '../utils/cubit/Cubit';
import { useCubitSelector } from './cubitHooks';

interface ListState {
  readonly items: readonly string[];
  readonly filter: string;
  readonly isLoading: boolean;
}

class ListCubit extends Cubit<ListState> {
  constructor() {
    super({ items: ['Kitchen', 'Bar', 'Lobby'], filter: '', isLoading: false });
  }
  update(changes: Partial<ListState>) {
    this.emit({ ...this.state, ...changes });
  }
}

function Count({ cubit, renders }: { cubit: ListCubit; renders: string[] }) {
  // A new list on every call: only the equality of the selected part keeps renders away.
  const shown = useCubitSelector(
    cubit,
    (s) => s.items.filter((item) => item.toLowerCase().includes(s.filter)),
    (a, b) => a.length === b.length && a.every((item, i) => item === b[i]),
  );
  // Pushed during render, so even a render with unchanged text would show up as an extra entry.
  renders.push(shown.join(','));
  return <output>{shown.join(',')}</output>;
}

describe('useCubitSelector', () => {
  it('re-renders when the selected part changes, and not for the rest of the state', () => {
    const cubit = new ListCubit();
    const renders: string[] = [];
    render(<Count cubit={cubit} renders={renders} />);
    expect(renders).toEqual(['Kitchen,Bar,Lobby']);

    act(() => cubit.update({ isLoading: true }));
    act(() => cubit.update({ isLoading: false }));
    expect(renders).toEqual(['Kitchen,Bar,Lobby']);

    // 'b' leaves Bar and Lobby, 'ba' only Bar. Filters must be lower case, as only the item is
    // lowercased before matching.
    act(() => cubit.update({ filter: 'b' }));
    expect(screen.getByRole('status')).toHaveTextContent(/^Bar,Lobby$/);
    act(() => cubit.update({ filter: 'ba' }));
    // Another filter, the same items: a new list equal to the shown one.
    act(() => cubit.update({ filter: 'bar' }));
    expect(renders).toEqual(['Kitchen,Bar,Lobby', 'Bar,Lobby', 'Bar']);
    expect(screen.getByRole('status')).toHaveTextContent(/^Bar$/);
  });
});
