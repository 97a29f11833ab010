// The guide's story dialogue on the tips layer: rows of the design table `guide_dialogue` chained
// by `NextId`, each a speaker's portrait and name and a line typed out at one character every 4
// frames (every frame after a tap). A tap after the line goes on to the next row, or closes the
// window after the last; the skip button, shown for the whole dialogue when its first row has
// `Skip`, closes it at once. The close handler runs once, after the window has closed, whichever
// way it closes; a row id without a row closes the window at once and still runs it.

import { GlobalConfig } from "../../config/GlobalConfig";
import type { Handler } from "../../core/Handler";
import type { DisplayObject } from "../../platform/display";
import type { TouchEvent } from "../../platform/touch";
import { type Controller, type GButton, type GLoader, type GTextField, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { StageTap } from "../../ui/view/StageTap";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { TypeWriter } from "../../ui/view/TypeWriter";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import { GuideUtil } from "./GuideUtil";

/** A row of `guide_dialogue`. */
export interface GuideDialogueRow {
  Id?: number;
  /** The row shown next; absent or 0 ends the dialogue. */
  NextId?: number;
  /** The portrait's picture: this name followed by ".png". */
  Head?: string;
  Name?: string;
  Dialog?: string;
  /** On a dialogue's first row: the skip button shows for the whole dialogue. */
  Skip?: number;
  CanGuide?: number;
}

const SLOW_FRAMES = 4;
const FAST_FRAMES = 1;

export class GuideDialogueWindow extends BaseWindow {
  static get instance(): GuideDialogueWindow {
    return GuideDialogueWindow.getInstance<GuideDialogueWindow>();
  }

  /** The row of an id, or null. */
  static row(id: number): GuideDialogueRow | null {
    return id ? GlobalConfig.row<GuideDialogueRow>("guide_dialogue", id) : null;
  }

  currentDialogue: GuideDialogueRow | null = null;
  _closeHandler: Handler | null = null;
  private head: GLoader | null = null;
  private nameText: GTextField | null = null;
  private lineText: GTextField | null = null;
  private skipBtn: GButton | null = null;
  private c1: Controller | null = null;
  private readonly stageTap = new StageTap(this.onClickStage, this);
  private readonly writer = new TypeWriter(
    (typed) => {
      if (this.lineText) this.lineText.text = typed;
    },
    () => this.printEnd(),
  );

  constructor() {
    super("Guide", "Guide", "GuideDialogueWindow", LayerManager.tipsLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  protected override configUI(): void {
    this.ui.name = "GuideDialogueWindow";
    this.head = this.getChild("n0") as GLoader | null;
    this.nameText = this.getTextField("n3");
    this.lineText = this.getTextField("n4");
    this.skipBtn = this.getBtn("n9");
    this.c1 = this.getController("c1");
    this.skipBtn?.addEventListener(UIEvent.Click, this.onClickSkipBtn, this);
    this.stageResize();
  }

  onClickSkipBtn(): void {
    this.close();
  }

  /** Plays the dialogue that starts at the row; the handler runs when the window has closed. */
  updateDialogue(id: number, handler: Handler | null = null): void {
    if (this._closeHandler && this._closeHandler !== handler) this._closeHandler.recover();
    this._closeHandler = handler;
    this.currentDialogue = GuideDialogueWindow.row(GuideUtil.num(id));
    this.dataUpdate();
  }

  /** The page of "c1": 1 while the skip button shows. */
  get skipPage(): number {
    return this.c1?.selectedIndex ?? -1;
  }

  /** Whether the line is still being typed. */
  get isTyping(): boolean {
    return this.writer.typing;
  }

  protected override updateView(): void {
    const row = this.currentDialogue;
    if (!row) {
      this.close();
      return;
    }
    this.c1?.setSelectedIndex(row.Skip ? 1 : 0);
    this.updateDialog();
  }

  /** Shows the current row: name, portrait and the line typed out. */
  updateDialog(): void {
    const row = this.currentDialogue;
    if (!row) return;
    if (this.nameText) this.nameText.text = row.Name ?? "";
    if (this.head) this.head.url = row.Head ? (PathUtil.getPath(`${row.Head}.png`) ?? "") : "";
    this.printText(row.Dialog ?? "");
  }

  printText(text: string): void {
    this.writer.start(text, SLOW_FRAMES);
  }

  /** Hurries the line. */
  quickPrintText(): void {
    this.writer.setInterval(FAST_FRAMES);
  }

  printEnd(): void {}

  /** The next row of the chain, or the close after the last. */
  nextDialog(): void {
    const next = GuideDialogueWindow.row(GuideUtil.num(this.currentDialogue?.NextId));
    if (!next) {
      this.close();
      return;
    }
    this.currentDialogue = next;
    this.updateDialog();
  }

  onClickStage(e: TouchEvent): void {
    if (this.isHide || !this.isInitUI) return;
    const target = e.target as DisplayObject | null;
    if (this.skipBtn?.visible && this.skipBtn.displayObject.contains(target)) return;
    if (this.writer.typing) this.quickPrintText();
    else this.nextDialog();
  }

  protected override onAdded(): void {
    super.onAdded();
    this.stageTap.on();
  }

  protected override onRemoved(): void {
    super.onRemoved();
    this.stopListening();
  }

  private stopListening(): void {
    this.stageTap.off();
    this.writer.stop();
  }

  override stageResize(): void {
    this._ui?.setSize(sceneWidth(), sceneHeight());
  }

  /** Closes the window, then runs the close handler once. */
  override close(...args: unknown[]): void {
    if (this.isHide) return;
    super.close(...args);
    this.stopListening();
    const handler = this._closeHandler;
    this._closeHandler = null;
    handler?.run();
  }
}
