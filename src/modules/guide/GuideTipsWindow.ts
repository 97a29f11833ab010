// A guide step's tip: a short text in a frame on the guide layer, at an offset from the guided
// object or in the middle of the scene. The tip takes no touches; its own cover beneath it stays
// invisible once the agent has set the step's covers, and only decides whether touches beneath the
// tip are taken or, with `DialogueIsCanHit`, let through. The text is a language text by id, else
// the step's own text, shown as plain text. The agent's `clear` closes the tip.

import { Language } from "../../config/Language";
import type { GTextField } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import type { BlackBoardMemory } from "./bt";
import { GuideDataKey } from "./GuideDataKey";
import { type Guided, GuideUtil } from "./GuideUtil";

export class GuideTipsWindow extends BaseWindow {
  static get instance(): GuideTipsWindow {
    return GuideTipsWindow.getInstance<GuideTipsWindow>();
  }

  _treeMemory: BlackBoardMemory | null = null;
  /** Whether the tip's own cover is seen. */
  _isShowMask = false;
  _dialogueText: GTextField | null = null;

  constructor() {
    super("Guide", "Guide", "GuideTipsWindow", LayerManager.guideLayer);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  protected override configUI(): void {
    this.ui.name = "GuideTipsWindow";
    this._dialogueText = this.getTextField("n1");
    this.ui.touchable = false;
    this.updateDisplay();
  }

  /** Takes the step's blackboard and shows its text at its place. */
  updateData1(memory: BlackBoardMemory): void {
    this._treeMemory = memory;
    this.updateDisplay();
  }

  protected override addUI(): void {
    super.addUI();
    const cover = this._viewMask;
    if (cover) {
      cover.alpha = this._isShowMask ? 1 : 0;
      cover.touchable = !GuideUtil.isSet(this._treeMemory, GuideDataKey.DialogueIsCanHit);
    }
    if (this._ui && this._ui.parent === this._layer) this._layer.addChild(this._ui);
  }

  updateDisplay(): void {
    const memory = this._treeMemory;
    if (!this.isInitUI || !memory) return;
    this.ui.visible = true;
    this.layout();
    const id = memory.getValue(GuideDataKey.DialogueTextId);
    const own = memory.getValue(GuideDataKey.DialogueTextString);
    const text = GuideUtil.num(id) !== 0 ? Language.getString(GuideUtil.num(id)) : own;
    if (this._dialogueText) this._dialogueText.text = typeof text === "string" ? text : "";
  }

  override stageResize(): void {
    super.stageResize();
    this.layout();
  }

  /** Shows the tip's own cover (true) or keeps it invisible. */
  setIsNeedMask(flag: boolean): void {
    if (this._viewMask && flag !== this._isShowMask) this._viewMask.alpha = flag ? 1 : 0;
    this._isShowMask = flag;
  }

  /**
   * At the guided object's origin plus the offsets when one is not 0; else centred, then moved by
   * them. Either way the whole tip stays on the stage: an offset that would carry a part of it off
   * (a control near an edge, a list entry far along its row) stops it at that edge.
   */
  layout(): void {
    const memory = this._treeMemory;
    const ui = this._ui;
    if (!memory || !ui) return;
    const dx = GuideUtil.num(memory.getValue(GuideDataKey.GuideOffX));
    const dy = GuideUtil.num(memory.getValue(GuideDataKey.GuideOffY));
    const guided = (memory.getValue<Guided>(GuideDataKey.GuidechildObject) ||
      memory.getValue<Guided>(GuideDataKey.GuideChildDisplay)) as Guided | undefined;
    let x = (sceneWidth() - ui.width) / 2 + dx;
    let y = (sceneHeight() - ui.height) / 2 + dy;
    if (guided && (dx !== 0 || dy !== 0)) {
      const p = GuideUtil.originOf(guided);
      x = p.x + dx;
      y = p.y + dy;
    }
    const within = (v: number, room: number) => Math.max(0, Math.min(v, room));
    ui.setXY(within(x, sceneWidth() - ui.width), within(y, sceneHeight() - ui.height));
  }

  protected override clear(): void {
    this._treeMemory = null;
  }
}
