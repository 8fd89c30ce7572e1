/*
 * Checks the notifier's starting state, its notification on each assignment, and both ways of
 * ending a subscription: the returned remover and dispose.
 */
import { expect, it, vi } from 'vitest';
import { SearchNotifier } from './SearchNotifier';

it('starts idle and tells its listeners after every assignment, also of the same value, until disposed', () => {
  const notifier = new SearchNotifier();
  expect([notifier.focused, notifier.text]).toEqual([false, '']);
  const listener = vi.fn();
  const remove = notifier.addListener(listener);
  notifier.focused = true;
  // Repeats the value on purpose: this is the second of the three calls expected below.
  notifier.focused = true;
  notifier.text = 'ab';
  expect(listener).toHaveBeenCalledTimes(3);
  expect([notifier.focused, notifier.text]).toEqual([true, 'ab']);
  remove();
  notifier.text = '';
  expect(listener).toHaveBeenCalledTimes(3);
  const other = vi.fn();
  notifier.addListener(other);
  notifier.dispose();
  notifier.focused = false;
  expect(other).not.toHaveBeenCalled();
});
