/** The last segment of a file path after its last "/": the file's name with its extension. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Removes, in place, every element whose key was already met earlier in the list: the first element
 * of each key survives and the survivors keep their order. Keys are compared as a `Set` compares
 * them (primitives by value, objects by identity). Returns the same list.
 */
export function unique<T, K>(list: T[], key: (element: T) => K): T[] {
  const seen = new Set<K>();
  let kept = 0;
  for (const element of list) {
    const k = key(element);
    if (seen.has(k)) continue;
    seen.add(k);
    list[kept++] = element;
  }
  list.length = kept;
  return list;
}

/**
 * Groups a sequence by key in one walk: a new map whose keys stand in the order they first appeared,
 * each with its elements in the order of the sequence.
 */
export function groupBy<T, K>(elements: Iterable<T>, key: (element: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const element of elements) {
    const k = key(element);
    const group = groups.get(k);
    if (group === undefined) groups.set(k, [element]);
    else group.push(element);
  }
  return groups;
}
