// One straight segment walked in whole-pixel steps: the step is the speed along the segment's
// direction, each axis rounded; the segment counts as arrived once one more step would leave the
// mover farther from its end than it is (less than half a step remains on a straight line).

export class LineMove {
  speed = 0;
  startX = 0;
  startY = 0;
  endX = 0;
  endY = 0;
  xSpeed = 0;
  ySpeed = 0;
  isDirRight = false;

  setPath(startX: number, startY: number, endX: number, endY: number, speed: number): void {
    this.speed = speed;
    this.startX = startX;
    this.startY = startY;
    this.endX = endX;
    this.endY = endY;
    this.isDirRight = endX >= startX;
    const angle = Math.atan2(endY - startY, endX - startX);
    this.xSpeed = Math.round(speed * Math.cos(angle));
    this.ySpeed = Math.round(speed * Math.sin(angle));
  }

  get isArrive(): boolean {
    const now = Math.hypot(this.endX - this.startX, this.endY - this.startY);
    const next = Math.hypot(this.endX - this.startX - this.xSpeed, this.endY - this.startY - this.ySpeed);
    return next > now;
  }

  /** Takes one step (onto the end once arrived) and returns the new point. */
  moveFrame(): { x: number; y: number } {
    if (this.isArrive) {
      this.startX = this.endX;
      this.startY = this.endY;
    } else {
      this.startX += this.xSpeed;
      this.startY += this.ySpeed;
    }
    return { x: this.startX, y: this.startY };
  }
}
