// The choice of the time-limited lottery's big prize: a cell per option (no tips), the chosen one
// marked; a tap chooses the first option of the same item; OK, while the activity runs, asks for
// the choice and closes.

import { Language } from "../../../../config/Language";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { type GObject, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { ViewTweenType } from "../../../../ui/view/ViewTypes";
import { BaseItem } from "../../../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../../../bag/EBaseItemMode";
import { ItemsUtil } from "../../../bag/ItemsUtil";

/** Text 31009: the title, "设置大奖". */
export const PICK_TITLE_TEXT = 31009;

export class TimeLimitLotteryRewardSetPanel extends BaseWindow {
  static get instance(): TimeLimitLotteryRewardSetPanel {
    return TimeLimitLotteryRewardSetPanel.getInstance<TimeLimitLotteryRewardSetPanel>();
  }

  actId = 0;
  options: msg.AwardDesc[] = [];
  /** The chosen option, 1-based. */
  chosen = 1;

  constructor() {
    super("NormalActivity", "NormalActivity", "TimeLimitLotteryRewardSetPanel");
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  updateInfo(actId: number, options: readonly msg.AwardDesc[], chosen: number): void {
    this.actId = num(actId);
    this.options = [...options];
    this.chosen = num(chosen) || 1;
    this.dataUpdate();
  }

  protected override configUI(): void {
    const list = this.getList("list");
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => {
        const option = this.options[i];
        if (!(cell instanceof BaseItem) || !option) return;
        cell.updateItem(ItemsUtil.toRoleItem(option), EBaseItemMode.Normal, EBaseItemTipsMode.NoTips);
        cell.setIsShowSelect(i + 1 === this.chosen);
      };
      list.addEventListener(UIEvent.ClickItem, this.onCell, this);
    }
    this.getBtn("okBtn")?.addEventListener(UIEvent.Click, this.onOk, this);
    this.getBtn("close")?.addEventListener(UIEvent.Click, this.clickCloseBtn, this);
  }

  protected override updateView(): void {
    const title = this.getTextField("txtTitle");
    if (title) title.text = Language.getString(PICK_TITLE_TEXT);
    const list = this.getList("list");
    if (list) list.numItems = this.options.length;
  }

  /** A tap chooses the first option holding the tapped cell's item. */
  choose(index: number): void {
    const item = num(this.options[index]?.id);
    const first = this.options.findIndex((o) => num(o.id) === item);
    if (first < 0) return;
    this.chosen = first + 1;
    this.updateView();
  }

  private onCell(e: { data: unknown }): void {
    const list = this.getList("list");
    const cell = e.data as GObject;
    const index = list ? list.childIndexToItemIndex(list.getChildIndex(cell)) : -1;
    if (index >= 0) this.choose(index);
  }

  private onOk(): void {
    if (!GameCache.instance.normalAct.getActDataById(this.actId)) return;
    GameProxy.noract.C2SActivitySetTimeLimitLotteryAward(this.actId, this.chosen);
    this.close();
  }
}
