// The eight movement directions of the scenes' walkers and the table that gives one for every whole
// angle from -180 to 180 degrees, as the stage measures it (x to the right, y downwards, so 90 is
// straight down). Each direction covers the 45 degrees around its own angle. The start-up builds
// the table once.

export class Direction {
  static readonly RIGHT = 0;
  static readonly RIGHT_DOWN = 1;
  static readonly DOWN = 2;
  static readonly LEFT_DOWN = 3;
  static readonly LEFT = 4;
  static readonly LEFT_UP = 5;
  static readonly UP = 6;
  static readonly RIGHT_UP = 7;

  /** The direction of each whole angle, index angle + 180; empty until built. */
  private static table: number[] = [];

  /** Builds the angle-to-direction table (once; a second call keeps the first table). */
  static initDirection(): void {
    if (Direction.table.length > 0) return;
    for (let angle = -180; angle <= 180; angle++) Direction.table.push(Direction.compute(angle));
  }

  /**
   * The direction of an angle in degrees, rounded to the whole degree and brought into -180..180;
   * -1 before the table is built.
   */
  static getDirection(angle: number): number {
    let a = Math.round(angle) % 360;
    if (a > 180) a -= 360;
    if (a < -180) a += 360;
    return Direction.table[a + 180] ?? -1;
  }

  private static compute(angle: number): number {
    return ((Math.floor((angle + 22.5) / 45) % 8) + 8) % 8;
  }
}
