/** A random whole number from `low` to `high`, both included. */
export function getRandomIndex(low: number, high: number): number {
  return Math.floor(Math.random() * (high - low + 1) + low);
}

/** Distinct random positions of a list of `length` entries, in the order drawn. */
export function loadData(length: number, count = 8): number[] {
  const wanted = Math.min(count, length);
  const positions: number[] = [];
  while (positions.length < wanted) {
    const position = getRandomIndex(0, length - 1);
    if (!positions.includes(position)) positions.push(position);
  }
  return positions;
}
