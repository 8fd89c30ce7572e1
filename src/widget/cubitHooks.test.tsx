/*
 * Checks `useCubitState` and `useCubitListener` side by side in one component. Every email change
 * must reach the output, while the error callback runs only when the error itself changes. The
 * test drives both through one cubit and reads the messages from an array it owns.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit, type Equatable } from '../utils/cubit/Cubit';
import { useCubitListener, useCubitState } from './cubitHooks';

class FormState implements Equatable {
  constructor(
    readonly email: string,
    readonly error: Error | null,
  ) {}
  equals(other: unknown) {
    // Errors compare by reference: two with the same message still make the states unequal.
    return other instanceof FormState && other.email === this.email && other.error === this.error;
  }
}

class FormCubit extends Cubit<FormState> {
  constructor() {
    super(new FormState('', null));
  }
  setEmail(email: string) {
    // Passing on the same error object keeps the listener quiet while the email changes.
    this.emit(new FormState(email, this.state.error));
  }
  fail(error: Error | null) {
    this.emit(new FormState(this.state.email, error));
  }
}

function Form({ cubit, dialogs }: { cubit: FormCubit; dialogs: string[] }) {
  const state = useCubitState(cubit);
  useCubitListener(
    cubit,
    (s) => s.error,
    (error) => {
      // Clearing the error is a change too, so the callback also receives null.
      if (error) dialogs.push(error.message);
    },
  );
  return <output>{state.email}</output>;
}

describe('state holder hooks', () => {
  it('re-render on each state and react to a field transition only', () => {
    const cubit = new FormCubit();
    const dialogs: string[] = [];
    render(<Form cubit={cubit} dialogs={dialogs} />);

    act(() => cubit.setEmail('a@orvanta.test'));
    expect(screen.getByRole('status')).toHaveTextContent('a@orvanta.test');

    const failure = new Error('Wrong credentials');
    act(() => cubit.fail(failure));
    act(() => cubit.setEmail('b@orvanta.test'));
    act(() => cubit.setEmail('c@orvanta.test'));
    expect(dialogs).toEqual(['Wrong credentials']);

    // Going to null logs nothing; the new error then differs from null and adds 'Again'.
    act(() => cubit.fail(null));
    act(() => cubit.fail(new Error('Again')));
    expect(dialogs).toEqual(['Wrong credentials', 'Again']);
    expect(screen.getByRole('status')).toHaveTextContent('c@orvanta.test');
  });
});
