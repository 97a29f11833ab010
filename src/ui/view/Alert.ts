// The one confirmation dialog: the component "Alert" of the Base package on the tips layer (or
// the top layer when its request asks), with a mask, closing on a tap outside and no tween. OK and
// cancel close it first and then answer the request's callback; every close shows the next
// waiting request.

import { ParamsConst } from "../../app/ParamsConst";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { type Controller, type GButton, GComponent, type GTextField } from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";
import { AlertManager } from "./AlertManager";
import { AlertParam } from "./AlertParam";
import { BaseWindow } from "./BaseWindow";
import { LayerManager } from "./LayerManager";

export class Alert extends BaseWindow {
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
    this.setTitle(Language.getString(23201));
    this.okBtn?.addEventListener(UIEvent.Click, this.onOk, this);
    this.cancelBtn?.addEventListener(UIEvent.Click, this.onCancel, this);
    if (this.param) this.redraw();
  }

  private redraw(): void {
    const p = this.param;
    if (!p) return;
    let text = p.text ?? "";
    if (ParamsConst.instance.isHideRecharge)
      text = App.StringUtils.getReplaceStr(text, Language.getString(23207), Language.getString(23208));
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
    if (p.titleLabel) this.setTitle(p.titleLabel);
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
    if (wasShown && !this.switchingLayer) AlertManager.next();
  }
}
