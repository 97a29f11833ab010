// One card of the flip-card board: its face (the row's `Positive` picture) and its back (`Negative`).
// `t0` turns it face up, `t1` face down, `t2` takes a matched card away; the face-up flag changes
// when a turn completes, and a turn asked while another runs replaces it.

import type { Row } from "../../../../config/GlobalConfig";
import { num } from "../../../../core/Utils";
import { GComponent, GLoader } from "../../../../platform/ui";
import { PathUtil } from "../../../../ui/res/PathUtil";

const pictureUrl = (name: unknown): string => {
  if (name === undefined || name === null || name === "") return "";
  const file = `${String(name)}.png`;
  return PathUtil.getPath(file) ?? file;
};

export class FlipCardCell extends GComponent {
  /** The card's row. */
  cfg: Row | null = null;
  /** Face up, as the last completed turn left it. */
  isPositive = false;
  /** A turn or the removal is playing. */
  isTweening = false;

  get cardId(): number {
    return num(this.cfg?.["Id"]);
  }

  /** The face's picture name. */
  get face(): string {
    return String(this.cfg?.["Positive"] ?? "");
  }

  private side(name: "front" | "back"): GLoader | null {
    return this.getChildAs(name, GLoader);
  }

  /** Shows the row's card back up: front hidden, back shown, the card visible and unscaled. */
  setData(cfg: Row): void {
    this.stopAll();
    this.cfg = cfg;
    this.isPositive = false;
    this.isTweening = false;
    const front = this.side("front");
    const back = this.side("back");
    if (front) {
      front.url = pictureUrl(cfg["Positive"]);
      front.visible = false;
      front.setScale(1, 1);
      front.alpha = 1;
    }
    if (back) {
      back.url = pictureUrl(cfg["Negative"]);
      back.visible = true;
      back.setScale(1, 1);
      back.alpha = 1;
    }
    this.visible = true;
    this.setScale(1, 1);
  }

  /** Turns face up (`t0`); `done` runs when it is up. */
  turnUp(done?: () => void): void {
    this.play("t0", () => {
      this.isPositive = true;
      done?.();
    });
  }

  /** Turns face down (`t1`); `done` runs when it is down. */
  turnDown(done?: () => void): void {
    this.play("t1", () => {
      this.isPositive = false;
      done?.();
    });
  }

  /** Takes the matched card away (`t2`). */
  remove(): void {
    this.play("t2", () => {});
  }

  private play(name: string, done: () => void): void {
    // A turn still running ends where it would have (its completion not run), then this one plays.
    this.stopAll(true);
    const t = this.getTransition(name);
    if (!t) {
      done();
      return;
    }
    this.isTweening = true;
    t.play(() => {
      this.isTweening = false;
      done();
    });
  }

  private stopAll(toEnd = false): void {
    for (const name of ["t0", "t1", "t2"]) {
      const t = this.getTransition(name);
      if (t?.playing) t.stop(toEnd, false);
    }
    this.isTweening = false;
  }

  /** Stops what plays and forgets the row. */
  clear(): void {
    this.stopAll();
    this.cfg = null;
    this.isPositive = false;
  }
}
