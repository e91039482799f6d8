// Counts in words: the singular for exactly 1, the plural for every other number, 0 included,
// as every text of the app forms them.

/** The unit for a count as shown: `one` when it is exactly 1, else `many`. */
export function unitFor(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}

/** The figure a whole-number count shows: rounded, an exact half going up; 0 for no number or below 0. */
export function shownCount(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const n = Math.round(value);
  return n > 0 ? n : 0;
}
