/*
 * Checks the path, de-duplication and grouping helpers, with weight on element order and on
 * whether the caller's own list is changed.
 */
import { describe, expect, it } from 'vitest';
import { fileName, groupBy, unique } from './extensions';

describe('fileName', () => {
  it.each([
    ['/data/user/0/app/files/report.final.pdf', 'report.final.pdf'],
    ['photos/IMG_001.jpg', 'IMG_001.jpg'],
    ['scan.png', 'scan.png'],
    ['C:\\docs\\a.doc', 'C:\\docs\\a.doc'],
  ])('%s gives %s', (path, name) => {
    // Only "/" separates segments, so the backslash path comes back whole.
    expect(fileName(path)).toBe(name);
  });
});

describe('unique', () => {
  it('keeps the first element of each key in order and returns the same list', () => {
    const a = { id: 1, tag: 'a' };
    const b = { id: 2, tag: 'b' };
    const a2 = { id: 1, tag: 'a2' };
    const c = { id: 3, tag: 'c' };
    const list = [a, b, a2, c];
    const result = unique(list, (e) => e.id);
    // Identity, not equality: the list is compacted in place, and `a2` goes because its id 1 was
    // already met, though its tag differs.
    expect(result).toBe(list);
    expect(list).toEqual([a, b, c]);
  });

  it('removes repeats that follow each other and leaves an empty list empty', () => {
    // The last 1 is not next to the others and still goes.
    expect(unique([1, 1, 1, 2, 2, 3, 1], (n) => n)).toEqual([1, 2, 3]);
    expect(unique([], (n: number) => n)).toEqual([]);
  });
});

describe('groupBy', () => {
  it('orders keys by first appearance and keeps the sequence order in each list', () => {
    const groups = groupBy([1, 2, 3, 4], (n) => n % 2 === 0);
    expect([...groups.entries()]).toEqual([
      [false, [1, 3]],
      [true, [2, 4]],
    ]);
  });

  it('walks any iterable once', () => {
    // A generator can be walked only once; a second pass would find it empty.
    function* letters() {
      yield* ['b', 'a', 'b', 'c'];
    }
    expect([...groupBy(letters(), (s) => s).keys()]).toEqual(['b', 'a', 'c']);
  });
});
