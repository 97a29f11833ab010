// One tile of a walk grid as the path finder sees it: its cell value when it was made, the costs
// and parent left by the search that last touched it (told apart by `version`), and its links to
// the neighbours that were walkable when it was first expanded.

/** A step to a neighbour: 1 straight, √2 diagonal. */
export class Link {
  constructor(
    readonly node: AStarPoint,
    readonly cost: number,
  ) {}
}

/** Whether a cell value can be walked on: negative, or 5 and above. */
export function isWalkableValue(value: number | undefined): boolean {
  return value !== undefined && (value < 0 || value >= 5);
}

export class AStarPoint {
  f = 0;
  g = 0;
  h = 0;
  parent: AStarPoint | null = null;
  /** The search that last reached the node (1 when made or cleared). */
  version = 1;
  /** The search that last expanded the node. */
  closedVersion = 0;
  /** Its place in the open list while it is there. */
  heapIndex = 0;
  links: Link[] | null = null;
  readonly walkable: boolean;

  constructor(
    readonly x: number,
    readonly y: number,
    readonly value = -1,
  ) {
    this.walkable = isWalkableValue(value);
  }

  /** Forgets the node's search state and links. */
  clear(): void {
    this.parent = null;
    this.links = null;
    this.version = 1;
    this.closedVersion = 0;
  }
}
