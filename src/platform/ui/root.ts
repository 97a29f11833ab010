// The UI root: the component at the top of the UI that holds the layers. It lies on the stage,
// takes the stage's size and takes no touches of its own (its children do).

import { EventType } from "../events";
import type { Stage } from "../stage";
import { GComponent } from "./component";

export class GRoot extends GComponent {
  private static instance: GRoot | null = null;
  private stageRef: Stage | null = null;

  /** The one root (made on first use; `attach` puts it on a stage). */
  static get inst(): GRoot {
    GRoot.instance ??= new GRoot();
    return GRoot.instance;
  }

  constructor() {
    super();
    this.name = "GRoot";
    this.displayObject.name = "GRoot";
    this.displayObject.touchEnabled = false;
  }

  /** Puts the root on the stage (on top) and keeps it at the stage's size. */
  attach(stage: Stage): void {
    if (this.stageRef !== stage) {
      this.stageRef?.removeEventListener(EventType.Resize, this.fit, this);
      this.stageRef = stage;
      stage.addEventListener(EventType.Resize, this.fit, this);
    }
    if (this.displayObject.parent !== stage) stage.addChild(this.displayObject);
    this.fit();
  }

  get stage(): Stage | null {
    return this.stageRef;
  }

  private fit(): void {
    const s = this.stageRef;
    if (s) this.setSize(s.stageWidth, s.stageHeight);
  }
}
