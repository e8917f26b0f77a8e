/** Group and served-with tallies of the comma lists. */

export interface Tally {
  name: string;
  count: number;
}

/** Items exactly as written between commas, blanks kept; empty items are no items. */
export function tally_items(texts: readonly string[]): Tally[] {
  const tallies: Tally[] = [];
  const by_name = new Map<string, Tally>();
  for (const text of texts) {
    for (const item of text.split(",")) {
      if (item === "") continue;
      const known = by_name.get(item);
      if (known) {
        known.count += 1;
      } else {
        const tally = { name: item, count: 1 };
        by_name.set(item, tally);
        tallies.push(tally);
      }
    }
  }
  return tallies;
}

/** Code-unit order of "name,count": the comma takes part, so "A B" sorts before "A" and "A" before "AB". */
export function sort_tallies(tallies: Tally[]): Tally[] {
  const key = (tally: Tally) => `${tally.name},${tally.count}`;
  return tallies.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
