/**
 * One key per row, made from its id, and distinct even when the server repeats an id or sends
 * none: a repeat takes the next free suffix, so keys stay the same from one render to the next.
 */
export function rowKeys<T>(items: readonly T[] | undefined, idOf: (item: T) => string): string[] {
  const used = new Set<string>();
  return (items ?? []).map((item) => {
    const base = `k-${idOf(item)}`;
    let key = base;
    for (let repeat = 1; used.has(key); repeat += 1) key = `${base}#${repeat}`;
    used.add(key);
    return key;
  });
}
