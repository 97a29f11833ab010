// Stage access and the stage fit: the engine's stage, the UI root on it, and the design size. The
// fit runs once at start and again after every stage resize, then runs the owner's callback (which
// tells the client the screen changed).

import { Engine } from "../platform/engine";
import { EventType } from "../platform/events";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Stage } from "../platform/stage";
import { GRoot } from "../platform/ui/root";
import { App } from "./App";
import { BaseClass } from "./BaseClass";
import { Log } from "./Log";

declare module "./App" {
  interface AppServices {
    StageUtils: StageUtils;
  }
}

export class StageUtils extends BaseClass {
  private readonly stage: Stage;
  private readonly uiRoot: GRoot;
  private designWidth = DESIGN_WIDTH;
  private designHeight = DESIGN_HEIGHT;
  private callback: (() => void) | null = null;

  /** Takes the running engine's stage and puts the UI root on it (the root takes no touches). */
  constructor(stage: Stage | null = Engine.current?.stage ?? null) {
    super();
    if (!stage) throw new Error("StageUtils needs a running engine");
    this.stage = stage;
    this.uiRoot = GRoot.inst;
    this.uiRoot.attach(stage);
    this.uiRoot.displayObject.touchEnabled = false;
  }

  getStage(): Stage {
    return this.stage;
  }

  getUIStage(): GRoot {
    return this.uiRoot;
  }

  getWidth(): number {
    return this.stage.stageWidth;
  }

  getHeight(): number {
    return this.stage.stageHeight;
  }

  /** Fits the stage to the portrait design size now and after every resize, running `callback` each time. */
  startFullscreenAdaptation(designWidth: number, designHeight: number, callback: () => void): void {
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.callback = callback;
    this.fit();
  }

  private fit(): void {
    const stage = this.stage;
    stage.removeEventListener(EventType.Resize, this.fit, this);
    // The stage is portrait with a fixed width of 720 design units; its height follows the screen.
    this.callback?.();
    const win = globalThis as { innerWidth?: number; innerHeight?: number };
    Log.info(
      `stage fit: window ${win.innerWidth ?? "-"}x${win.innerHeight ?? "-"}, ` +
        `design ${this.designWidth}x${this.designHeight}, stage ${stage.stageWidth}x${stage.stageHeight}`,
    );
    stage.addEventListener(EventType.Resize, this.fit, this);
  }
}

App.register("StageUtils", () => StageUtils.getInstance());
