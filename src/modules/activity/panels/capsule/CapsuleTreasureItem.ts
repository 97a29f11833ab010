// One capsule grade of the capsule treasure: its look, the cost of one tap (one opening, or five
// with the five-at-once choice) in capsule items, or in diamonds for a grade that allows them when
// the capsules fall short and the diamonds do not, the energy the tap gives, the open button and
// the odds button. The open button's look follows the capsules alone. Opening checks, in order,
// that the activity still runs, that the cost is held (else its tip and where to get it), and that
// enough openings are left today for the way of paying.

import { ConstValue } from "../../../../config/ConstValue";
import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { GComponent, GLoader, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ConsumeItemParam } from "../../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import { CapsuleTreasureRewardPanel } from "./CapsuleTreasureRewardPanel";

/** Text 22146: the activity has ended; 31006: not enough openings left today; 31077: the energy. */
export const ENDED_TEXT = 22146;
export const NO_TIMES_TEXT = 31006;
export const ENERGY_TEXT = 31077;

const DIAMOND = msg.Resource.Diamond;

/** What one tap of a grade costs: in capsule items, and what it is paid with (diamonds for short capsules where allowed). */
export interface CapsuleCost {
  item: ConsumeItemParam;
  pay: ConsumeItemParam;
  diamonds: boolean;
}

/** The cost of `times` openings of a grade's row. */
export function capsuleCost(row: Record<string, unknown>, times: number): CapsuleCost {
  const [itemId = 0, count = 0] = (Array.isArray(row["ConsumeItem"]) ? row["ConsumeItem"] : []).map(num);
  const item = new ConsumeItemParam(itemId, ItemsUtil.getItemOrMoneyNum(itemId), count * times);
  if (item.isEnough(false) || !row["DiamondsItemId"]) return { item, pay: item, diamonds: false };
  const cost = ConstValue.TreasureActivityDiamondsLotteryTimes * times;
  const diamonds = new ConsumeItemParam(DIAMOND, ItemsUtil.getItemOrMoneyNum(DIAMOND), cost);
  return diamonds.isEnough(false)
    ? { item, pay: diamonds, diamonds: true }
    : { item, pay: item, diamonds: false };
}

export class CapsuleTreasureItem extends GComponent {
  /** The activity and the grade shown (0: none). */
  actId = 0;
  grade = 0;
  /** The cost of one tap as last drawn; null without a row. */
  cost: CapsuleCost | null = null;

  protected override onConstruct(): void {
    this.getChild("btnOpen")?.addEventListener(UIEvent.Click, this.onOpen, this);
    this.getChild("btnRate")?.addEventListener(UIEvent.Click, this.onRate, this);
  }

  updateInfo(actId: number, grade: number): void {
    this.actId = num(actId);
    this.grade = num(grade);
    const row = ActivityUtil.getCapsuleTreasureCfgByJackPot(this.actId, this.grade);
    this.cost = null;
    if (!row) return;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = Math.min(Math.max(0, this.grade - 1), c1.pageCount - 1);
    const times = ActivityUtil.getOpenCapsuleTimes();
    const cost = capsuleCost(row, times);
    this.cost = cost;
    const btn = this.getChildAs("btnOpen", GComponent);
    if (btn) {
      const look = btn.getController("c1");
      if (look) look.selectedIndex = cost.item.isEnough(false) ? 1 : 0;
      const icon = btn.getChildAs("icon", GLoader);
      if (icon) icon.url = ItemsUtil.getMoneySmallIcon(cost.pay.itemId);
      const title = btn.getChildAs("title", GTextField);
      if (title) title.text = `X ${cost.pay.cost}`;
    }
    const energy = this.getChildAs("txtEnergy", GTextField);
    if (energy) energy.text = Language.getString(ENERGY_TEXT, num(row["Integral"]) * times);
  }

  private onOpen(): void {
    const cost = this.cost;
    if (!cost) return;
    const record = GameCache.instance.normalAct.getActDataByType(EActivity.Kind.Kind_Treasures);
    if (!record) {
      MsgManager.showCenterTipsMsg(Language.getString(ENDED_TEXT));
      return;
    }
    if (!cost.pay.isEnough(true)) {
      Dispatcher.dispatchEvent(EventName.C_OpenItemNotEnoughTip, cost.pay.getItem());
      return;
    }
    const times = ActivityUtil.getOpenCapsuleTimes();
    const left = cost.diamonds
      ? ActivityUtil.getTreasureActivityDiamondsTimesLeft()
      : ActivityUtil.getTreasureActivityItemTimesLeft();
    if (left < times) {
      MsgManager.showCenterTipsMsg(Language.getString(NO_TIMES_TEXT));
      return;
    }
    const request = Object.assign(new msg.C2SActivityTreasureAward(), {
      actId: num(record.id),
      tp: cost.diamonds ? 1 : 0,
      count: times,
    });
    if (!cost.diamonds) request.itemId = cost.item.itemId;
    GameProxy.noract.C2SActivityTreasureAward(request);
  }

  private onRate(): void {
    const grade = this.grade;
    CapsuleTreasureRewardPanel.instance.show();
    CapsuleTreasureRewardPanel.instance.updateData(grade);
  }
}
