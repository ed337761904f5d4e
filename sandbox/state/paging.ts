export interface Page<T> {
  readonly count: number;
  readonly pages: number;
  readonly items: T[];
}

/** One page of a list, as every paged admin list answers. Pages count from 1. */
export function pageOf<T>(items: readonly T[], page: number, pageSize: number): Page<T> {
  const start = (page - 1) * pageSize;
  return {
    count: items.length,
    pages: Math.ceil(items.length / pageSize),
    items: items.slice(start, start + pageSize),
  };
}

/** Sorts by a text key given as "key" (ascending) or "-key" (descending); ISO date texts sort as times. */
export function sortByKey<T>(
  items: readonly T[],
  sort: string | undefined,
  read: (item: T, key: string) => unknown,
): T[] {
  if (!sort) return [...items];
  const descending = sort.startsWith('-');
  const key = descending ? sort.slice(1) : sort;
  const sign = descending ? -1 : 1;
  return [...items].sort((a, b) => {
    const x = read(a, key);
    const y = read(b, key);
    if (x === y) return 0;
    if (x === undefined || x === null) return 1;
    if (y === undefined || y === null) return -1;
    return (x < y ? -1 : 1) * sign;
  });
}

/** A record's own field by its JSON key, the reader `sortByKey` takes for the sandbox's records. */
export function sortKeyOf(item: object, key: string): unknown {
  return (item as Record<string, unknown>)[key];
}

/** One page of the records sorted by one of their own keys. */
export function sortedPage<T extends object>(
  items: readonly T[],
  sort: string,
  page: number,
  pageSize: number,
): Page<T> {
  return pageOf(sortByKey(items, sort, sortKeyOf), page, pageSize);
}
