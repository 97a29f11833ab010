// The little of the `pathfinding` package that the path-finder's property test and benchmark use.
declare module "pathfinding" {
  export class Grid {
    /**
     * Rows come first, as matrix[y][x], and a cell of 0 can be walked.
     */
    constructor(width: number, height: number, matrix?: number[][]);
    /**
     * A search leaves its marks on the grid's nodes, so each further search needs a fresh clone.
     */
    clone(): Grid;
  }
  export const DiagonalMovement: { OnlyWhenNoObstacles: number };
  export const Heuristic: { octile(dx: number, dy: number): number };
  export class AStarFinder {
    constructor(options?: { diagonalMovement?: number; heuristic?: (dx: number, dy: number) => number });
    /**
     * Gives [x, y] pairs with both ends included, or an empty list when the goal can't be reached.
     */
    findPath(sx: number, sy: number, ex: number, ey: number, grid: Grid): number[][];
  }
  const PF: {
    Grid: typeof Grid;
    DiagonalMovement: typeof DiagonalMovement;
    Heuristic: typeof Heuristic;
    AStarFinder: typeof AStarFinder;
  };
  export default PF;
}
