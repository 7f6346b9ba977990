/** What paged lists key their items by. */
export interface Identified {
  readonly id: string;
}

/**
 * `listed` followed by the items of `page` not listed yet, in order; an id repeated inside the
 * page itself is kept once too, so no list ever holds two items under one key. A page that adds
 * nothing gives back `listed` itself, so nothing that watches the list redraws.
 */
export function appendNewById<T extends Identified>(
  listed: readonly T[],
  page: readonly T[],
): readonly T[] {
  const seen = new Set(listed.map((item) => item.id));
  const added: T[] = [];
  for (const item of page) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    added.push(item);
  }
  return added.length === 0 ? listed : [...listed, ...added];
}

/** A first page with every id kept once, in order. */
export function uniqueById<T extends Identified>(page: readonly T[]): readonly T[] {
  return appendNewById([], page);
}
