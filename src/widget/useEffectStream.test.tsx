/*
 * Checks through a small probe component that `useEffectStream` passes effects to the handler of
 * the latest render and stops at unmount.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EffectStream } from '../utils/EffectStream';
import { useEffectStream } from './useEffectStream';

function Pager({ resets, seen }: { resets: EffectStream<number>; seen: string[] }) {
  // Fixed at render while `seen` goes on growing, so an entry tells which render's handler wrote
  // it: both 1s say 0, the 2 after the re-render says 2.
  const label = `page of ${seen.length}`;
  useEffectStream(resets, (value) => seen.push(`${value} on ${label}`));
  return null;
}

describe('useEffectStream', () => {
  it('hands each effect once to the latest handler while mounted, and none after', () => {
    const resets = new EffectStream<number>();
    const seen: string[] = [];
    const { rerender, unmount } = render(<Pager resets={resets} seen={seen} />);
    act(() => resets.emit(1));
    act(() => resets.emit(1));
    rerender(<Pager resets={resets} seen={seen} />);
    act(() => resets.emit(2));
    unmount();
    resets.emit(3);
    expect(seen).toEqual(['1 on page of 0', '1 on page of 0', '2 on page of 2']);
  });
});
