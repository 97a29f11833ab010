// The dialogue player: a conversation of `dialogue` rows (from a plot, or a ready list), each a
// speaker's line typed out at one character every 4 frames (every frame after a tap), possibly
// with one or two answer buttons bringing a reply, or a camera step that pans the current map to
// a tile. The close handler runs once, whichever way the window closes; a plot without rows
// closes at once and still runs it, so the caller's flow goes on.

import { GlobalConfig } from "../../config/GlobalConfig";
import { App } from "../../core/App";
import type { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import type { DisplayObject } from "../../platform/display";
import type { TouchEvent } from "../../platform/touch";
import type { Controller, GButton, GLoader, GTextField } from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";
import { PathUtil } from "../res/PathUtil";
import { BaseWindow } from "./BaseWindow";
import { LayerManager } from "./LayerManager";
import { StageTap } from "./StageTap";
import { TypeWriter } from "./TypeWriter";
import { DarkLevel, ViewTweenType } from "./ViewTypes";

export interface PlotRow {
  DialogueId?: readonly (number | string)[];
  Skip?: unknown;
}

export interface DialogueRow {
  Id?: number;
  Name?: string;
  Head?: string;
  Dialog?: string;
  Button1?: string;
  Button2?: string;
  Reply1?: string;
  Reply2?: string;
  Camera?: readonly number[];
}

/** What a map scene offers the camera steps. */
export interface DialogCamera {
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** Tweens the scene's centre to the point in 1500 ms (quad out), blocking touches, then calls `done`. */
  moveCentreTo(x: number, y: number, done: () => void): void;
}

/** Pages of `c1`. */
export const DialogPage = { Typing: 0, Next: 1, OneAnswer: 2, TwoAnswers: 3, Camera: 4 } as const;

const SLOW_FRAMES = 4;
const FAST_FRAMES = 1;

/** The current scene's camera: a seam the scene layer fills. */
const scenes = Seam.declare(
  "GameDialogWindow",
  { camera: "scene" },
  { camera: (): DialogCamera | null => null },
);

export class GameDialogWindow extends BaseWindow {
  static get instance(): GameDialogWindow {
    return GameDialogWindow.getInstance<GameDialogWindow>();
  }

  /** The current scene's camera, when it is a map that can move its centre (the scenes install it). */
  static get camera(): () => DialogCamera | null {
    return scenes.camera;
  }

  static set camera(camera: () => DialogCamera | null) {
    scenes.camera = camera;
  }

  private plot: PlotRow | null = null;
  private rows: DialogueRow[] = [];
  private index = 0;
  private row: DialogueRow | null = null;
  /** 0 the row's line, 1 `Reply1`, 2 `Reply2`. */
  private line = 0;
  private readonly writer = new TypeWriter(
    (typed) => {
      if (this.talkTxt) this.talkTxt.text = typed;
    },
    () => this.typed(),
  );
  private maskShown = true;
  private closeHandler: Handler | null = null;
  private readonly stageTap = new StageTap(this.onStageTap, this);

  private head: GLoader | null = null;
  private nameTxt: GTextField | null = null;
  private talkTxt: GTextField | null = null;
  private btn1: GButton | null = null;
  private btn2: GButton | null = null;
  private skipBtn: GButton | null = null;
  private c1: Controller | null = null;
  private c2: Controller | null = null;

  constructor() {
    super("GameEvent", "GameEvent", "GameDialogWindow", LayerManager.tipsLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  /** Plays the plot's rows (missing ids skipped); the handler runs when the conversation ends. */
  updatePlot(plotId: number | string, handler: Handler | null = null): void {
    this.closeHandler = handler;
    this.plot = GlobalConfig.row<PlotRow>("plot", plotId);
    this.rows = [];
    for (const id of this.plot?.DialogueId ?? []) {
      const r = GlobalConfig.row<DialogueRow>("dialogue", id);
      if (r) this.rows.push(r);
    }
    if (this.rows.length === 0) Log.info(`对话配置找不到：${plotId}`);
    this.dataUpdate();
  }

  /** Plays a ready list of rows (no skip button). */
  updateForgetPlot(rows: readonly DialogueRow[], handler: Handler | null = null): void {
    this.closeHandler = handler;
    this.plot = null;
    this.rows = [...rows];
    this.dataUpdate();
  }

  /** The page of `c1` now. */
  get page(): number {
    return this.c1?.selectedIndex ?? -1;
  }

  protected override configUI(): void {
    this.ui.name = "GameDialogWindow";
    this.head = this.getChild("loaderHead") as GLoader | null;
    this.nameTxt = this.getTextField("txtName");
    this.talkTxt = this.getTextField("txtTalk");
    this.btn1 = this.getBtn("btn1");
    this.btn2 = this.getBtn("btn2");
    this.skipBtn = this.getBtn("btnSkip");
    this.c1 = this.getController("c1");
    this.c2 = this.getController("c2");
    this.btn1?.addEventListener(UIEvent.Click, () => this.answer(1), this);
    this.btn2?.addEventListener(UIEvent.Click, () => this.answer(2), this);
    this.skipBtn?.addEventListener(UIEvent.Click, () => this.close(), this);
    this.fitStage();
  }

  override stageResize(): void {
    super.stageResize();
    this.fitStage();
  }

  private fitStage(): void {
    const stage = App.StageUtils.getStage();
    this.ui.setSize(stage.stageWidth, stage.stageHeight);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.fitStage();
    this.stageTap.on();
  }

  protected override updateView(): void {
    this.c2?.setSelectedIndex(this.plot?.Skip ? 1 : 0);
    this.index = 0;
    this.showStep(0);
  }

  private showStep(i: number): void {
    this.index = i;
    const row = this.rows[i];
    if (!row) {
      this.close();
      return;
    }
    this.row = row;
    const cam = row.Camera;
    if (Array.isArray(cam) && cam.length > 1) {
      this.setMask(false);
      this.c1?.setSelectedIndex(DialogPage.Camera);
      const camera = GameDialogWindow.camera();
      if (!camera) {
        this.showStep(i + 1);
        return;
      }
      const x = Math.floor((cam[0]! + 0.5) * camera.tileWidth);
      const y = Math.floor((cam[1]! + 0.5) * camera.tileHeight);
      camera.moveCentreTo(x, y, () => {
        if (!this.isHide && this.row === row) this.showStep(i + 1);
      });
      return;
    }
    this.setMask(true);
    this.line = 0;
    this.c1?.setSelectedIndex(DialogPage.Typing);
    if (this.nameTxt) this.nameTxt.text = row.Name ?? "";
    if (this.head) this.head.url = row.Head ? (PathUtil.getPath(`${row.Head}.png`) ?? "") : "";
    if (this.btn1) this.btn1.title = row.Button1 ?? "";
    if (this.btn2) this.btn2.title = row.Button2 ?? "";
    this.type(row.Dialog ?? "");
  }

  private setMask(shown: boolean): void {
    this.maskShown = shown;
    if (this._viewMask) this._viewMask.alpha = shown ? 1 : 0;
  }

  private type(text: string): void {
    this.c1?.setSelectedIndex(DialogPage.Typing);
    this.writer.start(text, SLOW_FRAMES);
  }

  private typed(): void {
    const row = this.row!;
    if (this.line === 0) {
      if (this.talkTxt) this.talkTxt.text = row.Dialog ?? "";
      this.c1?.setSelectedIndex(
        row.Button2 ? DialogPage.TwoAnswers : row.Button1 ? DialogPage.OneAnswer : DialogPage.Next,
      );
    } else {
      if (this.talkTxt) this.talkTxt.text = (this.line === 1 ? row.Reply1 : row.Reply2) ?? "";
      this.c1?.setSelectedIndex(DialogPage.Next);
    }
  }

  private answer(n: 1 | 2): void {
    const reply = n === 1 ? this.row?.Reply1 : this.row?.Reply2;
    if (reply) {
      this.line = n;
      this.type(reply);
    } else this.showStep(this.index + 1);
  }

  private onStageTap(e: TouchEvent): void {
    if (this.isHide || !this.isInitUI) return;
    const target = e.target as DisplayObject | null;
    for (const b of [this.btn1, this.btn2, this.skipBtn])
      if (b?.visible && b.displayObject.contains(target)) return;
    if (this.page === DialogPage.Typing) this.writer.setInterval(FAST_FRAMES);
    else if (this.page === DialogPage.Next) this.showStep(this.index + 1);
  }

  override close(...args: unknown[]): void {
    if (this.isHide) return;
    super.close(...args);
    this.writer.stop();
    this.stageTap.off();
    this.maskShown = true;
    const h = this.closeHandler;
    this.closeHandler = null;
    h?.run();
  }

  /** Whether the mask is shown (a camera step hides it). */
  get isMaskShown(): boolean {
    return this.maskShown;
  }
}
