// One tile of a found path: where it lies, its cell value when the path was found, and the costs
// the search gave it. The finder itself works on tile indices; these are made only for the path it
// hands out, each new, so a path kept by a caller never changes under a later search.

/** Whether a cell value can be walked on: negative, or 5 and above. */
export function isWalkableValue(value: number | undefined): boolean {
  return value !== undefined && (value < 0 || value >= 5);
}

export class AStarPoint {
  f = 0;
  g = 0;
  h = 0;
  /** The tile before it on the path (none for the first). */
  parent: AStarPoint | null = null;
  /** The search that found the path. */
  version = 1;
  readonly walkable: boolean;

  constructor(
    readonly x: number,
    readonly y: number,
    readonly value = -1,
  ) {
    this.walkable = isWalkableValue(value);
  }
}
