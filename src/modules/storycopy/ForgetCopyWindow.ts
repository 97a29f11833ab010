// The story copy's heads-up window on the chapter's map, along the top of the screen without a
// mask: the chapter's name, the boxes opened of all its boxes with the small and big counts, the
// box help, the two buttons of the event log, the bag of story items, the party, the skill cards
// taken, the button that centres the view on the role, and the close that leaves the map.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { GProgressBar, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { storyCopyRow } from "./ForgetCache";
import { ForgetCopyLogPanel } from "./ForgetCopyLogPanel";
import { ForgetCopyUtil } from "./ForgetCopyUtil";

export class ForgetCopyWindow extends BaseWindow {
  static get instance(): ForgetCopyWindow {
    return ForgetCopyWindow.getInstance<ForgetCopyWindow>();
  }

  constructor() {
    super("ForgetCopy", "ForgetCopy", "ForgetCopyWindow", LayerManager.windowLayer);
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  /** Along the top of the screen. */
  override resizeUIXY(): void {
    this._ui?.setXY(0, 0);
  }

  override close(...args: unknown[]): void {
    const wasShown = !this.isHide;
    super.close(...args);
    if (wasShown) Dispatcher.dispatchEvent(EventName.C_LeaveCurrentScene);
  }

  /** Closed with the map it belongs to: no leave of its own. */
  closeQuietly(): void {
    super.close();
  }

  protected override configUI(): void {
    this.ui.name = "ForgetCopyWindow";
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    const windows = ForgetCopyUtil.npcWindows;
    tap("boxHelpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModCopyStoryBox, EHelpTipsType.Help));
    tap("bagBtn", () => windows.openItemBag(ForgetCopyUtil.getStoryCopyItems()));
    tap("heroBtn", () => windows.openHeroBag(ForgetCopyUtil.getStoryCopyFightHeros()));
    tap("skillBtn", () =>
      windows.openSkillList([...(GameCache.instance.forget.detail?.cards ?? [])], msg.Copy.EType.EType_Story),
    );
    tap("centerBtn", () => Dispatcher.dispatchEvent(EventName.C_EntitySceneMoveToRole));
    const openLog = () => {
      const log = ForgetCopyLogPanel.instance;
      log.show();
      log.dataUpdate();
    };
    tap("logBtn", openLog);
    tap("logBtn2", openLog);
  }

  protected override updateView(): void {
    const detail = GameCache.instance.forget.detail;
    if (!detail) return;
    const copyId = num(detail.copyId);
    const row = storyCopyRow(copyId);
    const small = ForgetCopyUtil.getBoxCompleteNum(copyId, false);
    const big = ForgetCopyUtil.getBoxCompleteNum(copyId, true);
    this.setText("txtTitle", row?.CopyName ?? "");
    const bar = this.ui.getChildAs("bar", GProgressBar);
    if (bar) {
      bar.max = num(row?.MaxSmallBox) + num(row?.MaxBigBox);
      bar.value = small + big;
    }
    this.setText("txtSmall", `${small}/${num(row?.MaxSmallBox)}`);
    this.setText("txtBig", `${big}/${num(row?.MaxBigBox)}`);
  }

  private setText(name: string, text: string): void {
    const field = this.ui.getChildAs(name, GTextField);
    if (field) field.text = text;
  }
}
