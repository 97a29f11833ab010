// The one confirmation dialog: the component "Alert" of the Base package on the tips layer (or
// the top layer when its request asks), with a mask, closing on a tap outside and no tween. OK and
// cancel close it first and then answer the request's callback; every close shows the next
// waiting request. A request put in directly while another shows answers the shown one CANCEL
// first, so no caller waits for an answer that never comes.

import { ParamsConst } from "../../app/ParamsConst";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { Seam } from "../../core/Seam";
import { type Controller, type GButton, GComponent, type GTextField } from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";
import { AnimationUtil, type UILoopAnimationHandle } from "../anim/AnimationUtil";
import { AlertManager } from "./AlertManager";
import { AlertParam } from "./AlertParam";
import { BaseWindow } from "./BaseWindow";
import { LayerManager } from "./LayerManager";

/** Draws the cost line or the item cell of a request (the bag installs the real cells). */
export interface AlertItemDrawer {
  /** A cost line: the item's icon, the amount owned now and the amount needed. */
  cost(cell: GComponent, itemId: number, needed: number): void;
  /** An item cell of that code and count. */
  item(cell: GComponent, itemId: number, count: number): void;
}

export class Alert extends BaseWindow {
  /** The cost line and item cell drawer. */
  /** The item rows' drawer: a seam the bag fills with its item cells. */
  static readonly parts = Seam.declare(
    "Alert",
    { itemDrawer: "modules/bag" },
    {
      itemDrawer: null as AlertItemDrawer | null,
    },
  );

  /** Draws the item rows of an alert; none until the bag has loaded. */
  static get itemDrawer(): AlertItemDrawer | null {
    return Alert.parts.itemDrawer;
  }

  static set itemDrawer(drawer: AlertItemDrawer | null) {
    Alert.parts.itemDrawer = drawer;
  }

  static get instance(): Alert {
    return Alert.getInstance<Alert>();
  }

  private param: AlertParam | null = null;
  private switchingLayer = false;
  private txt1: GTextField | null = null;
  private txt2: GTextField | null = null;
  private okBtn: GButton | null = null;
  private cancelBtn: GButton | null = null;
  private selectBox: GButton | null = null;
  private c1: Controller | null = null;
  private c2: Controller | null = null;
  private c3: Controller | null = null;
  private c4: Controller | null = null;
  private guideArrow: UILoopAnimationHandle | null = null;
  /** The arrow points at OK (else at cancel). */
  private isGuideOk = false;

  constructor() {
    super("", "Base", "Alert", LayerManager.tipsLayer);
    this.setWinParam(true, true);
  }

  /** Whether the dialog is closed. */
  static get isHide(): boolean {
    return !Alert.isShow();
  }

  /** Keeps the request, moves the dialog to the layer it asks for, and draws it. */
  setParam(param: AlertParam): void {
    const shown = this.isHide ? null : this.param;
    if (shown && shown !== param) {
      this.param = null;
      shown.callBackHandler?.runWith(AlertParam.CANCEL);
    }
    const target = param.isTopLayer ? LayerManager.topLayer : LayerManager.tipsLayer;
    if (this.layer !== target) {
      this.switchingLayer = true;
      this.setLayer(target);
      this.switchingLayer = false;
    }
    this.param = param;
    if (this.isInitUI) this.redraw();
  }

  getParam(): AlertParam | null {
    return this.param;
  }

  protected override configUI(): void {
    this.ui.name = "Alert";
    this.txt1 = this.getTextField("txt1");
    this.txt2 = this.getTextField("txt2");
    this.okBtn = this.getBtn("okBtn");
    this.cancelBtn = this.getBtn("cancelBtn");
    this.selectBox = this.getBtn("selectBox");
    this.c1 = this.getController("c1");
    this.c2 = this.getController("c2");
    this.c3 = this.getController("c3");
    this.c4 = this.getController("c4");
    this.setTitle(Language.getString(23201));
    this.okBtn?.addEventListener(UIEvent.Click, this.onOk, this);
    this.cancelBtn?.addEventListener(UIEvent.Click, this.onCancel, this);
    if (this.param) this.redraw();
  }

  private redraw(): void {
    const p = this.param;
    if (!p) return;
    let text = p.text ?? "";
    if (ParamsConst.instance.isHideRecharge) {
      const s = App.StringUtils;
      text = s.getReplaceStr(text, Language.getString(23205), Language.getString(23206));
      text = s.getReplaceStr(text, Language.getString(23207), Language.getString(23208));
    }
    const pad = p.alignType === "left" ? "    " : "";
    if (this.txt1) {
      this.txt1.text = text ? pad + text : "";
      this.txt1.align = p.alignType;
    }
    if (this.txt2) {
      this.txt2.text = p.text2 ? pad + p.text2 : "";
      this.txt2.align = p.alignType;
    }
    this.isTouchBlankClose = p.isTouchBlankClose;
    const frame = this.getChild("panel");
    const frameClose = frame instanceof GComponent ? frame.getChild("closeBtn") : null;
    if (frameClose) frameClose.visible = !p.isNoPanelClose;
    this.c4?.setSelectedIndex(p.isNoPanelClose ? 1 : 0);
    if (this.okBtn) this.okBtn.title = p.okLabel || Language.getString(23202);
    if (this.cancelBtn) this.cancelBtn.title = p.cancelLabel || Language.getString(23203);
    this.c1?.setSelectedIndex(p.Mode === AlertParam.Model1 ? 1 : p.Mode === AlertParam.Model2 ? 2 : 0);
    if (p.isShowSelectBox) {
      this.c2?.setSelectedIndex(1);
      if (this.selectBox) {
        this.selectBox.selected = false;
        this.selectBox.title = p.showBoxDes;
      }
    } else this.c2?.setSelectedIndex(0);
    this.drawItem(p);
    if (p.titleLabel) this.setTitle(p.titleLabel);
    App.TimerManager.callLater(this, this.placeGuideArrow);
  }

  private drawItem(p: AlertParam): void {
    if (!p.isShowBaseItem || !p.showBaseItemId) {
      this.c3?.setSelectedIndex(0);
      return;
    }
    const drawer = Alert.itemDrawer;
    if (p.isCostItem) {
      this.c3?.setSelectedIndex(1);
      const cell = this.getChild("costLine");
      if (drawer && cell instanceof GComponent) drawer.cost(cell, p.showBaseItemId, p.showBaseItemCostNum);
    } else {
      this.c3?.setSelectedIndex(2);
      const cell = this.getChild("itemCell");
      if (drawer && cell instanceof GComponent) drawer.item(cell, p.showBaseItemId, p.showBaseItemCostNum);
    }
  }

  /** Puts a looping arrow on OK (true) or cancel (false); nothing more when one is there. */
  addGuideArrow(onOk: boolean): void {
    this.isGuideOk = onOk;
    if (this.guideArrow || !this.isInitUI) return;
    const btn = onOk ? this.okBtn : this.cancelBtn;
    if (!btn) return;
    this.guideArrow = AnimationUtil.getUIAnimation(
      "zhiyin3",
      this.ui.displayObject,
      btn.x + btn.width / 2,
      btn.y + btn.height / 2,
    );
    // The arrow lies over the button: taps go through it.
    this.guideArrow.touchable = false;
  }

  removeGuideArrow(): void {
    this.guideArrow?.dispose();
    this.guideArrow = null;
    this.isGuideOk = false;
  }

  /** Whether the arrow is up, and on which button. */
  get guideArrowOn(): "ok" | "cancel" | null {
    return this.guideArrow ? (this.isGuideOk ? "ok" : "cancel") : null;
  }

  private placeGuideArrow(): void {
    const btn = this.isGuideOk ? this.okBtn : this.cancelBtn;
    if (!this.guideArrow || !btn) return;
    this.guideArrow.x = btn.x + btn.width / 2;
    this.guideArrow.y = btn.y + btn.height / 2;
  }

  private onOk(): void {
    const p = this.param;
    if (!p) return;
    const ticked = this.selectBox?.selected === true;
    this.close();
    if (p.isShowSelectBox && ticked) AlertManager.rememberTicked(p.showBoxNum);
    p.callBackHandler?.runWith(AlertParam.OK);
  }

  private onCancel(): void {
    const p = this.param;
    if (!p) return;
    this.close();
    p.callBackHandler?.runWith(AlertParam.CANCEL);
  }

  protected override clear(): void {
    this.param = null;
  }

  override close(...args: unknown[]): void {
    const wasShown = !this.isHide;
    super.close(...args);
    if (!this.switchingLayer) this.removeGuideArrow();
    if (wasShown && !this.switchingLayer) AlertManager.next();
  }
}
