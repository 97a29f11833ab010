// The dialog of a cell without a fight, a hire or a chest: its event's description, and the step
// onto it. A blocked cell tips that it bars the way and asks for nothing.

import { Language } from "../../config/Language";
import { num } from "../../core/Utils";
import { UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { SkyCopyEventWindow, sendGridStep } from "./SkyCopyEventWindow";
import type { SkyCopyEventRow } from "./SkyCopyUtil";

export const TIP_TEXT = { blocked: 22201 } as const;

export class SkyCopyTipWindow extends SkyCopyEventWindow {
  static get instance(): SkyCopyTipWindow {
    return SkyCopyTipWindow.getInstance<SkyCopyTipWindow>();
  }

  constructor() {
    super("SkyCopyTipWindow");
  }

  protected override configUI(): void {
    super.configUI();
    this.getChild("btnOk")?.addEventListener(UIEvent.Click, this.onOk, this);
  }

  protected override refresh(_cell: msg.SCopySkyGrid, row: SkyCopyEventRow | null): void {
    this.setChildText("txtDesc", row?.Desc ?? "");
  }

  private onOk(): void {
    if (this.cell && num(this.row?.Type) === msg.Copy.CopySky.EGridEvent.EGridEvent_Forbid) {
      MsgManager.showCenterTipsMsg(Language.getString(TIP_TEXT.blocked));
      return;
    }
    this.act((cell) => sendGridStep(cell));
  }
}
