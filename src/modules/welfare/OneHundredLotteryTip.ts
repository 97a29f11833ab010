// The hundred-draw chest's tip, opened instead of the plain item tip wherever the chest is tapped:
// one row per day of the chest's day rewards, each with its normal and its special slots; the buy
// button opens the purchase panel with the chest's day number. While on the stage it redraws from
// the bag's current record of the chest when the bag changes or the special track is bought.
// A claimable slot's tap uses the chest once (the server pays every due day); any other tap shows
// the reward's tip.

import type { Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { GComponent, GList, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ActivityUtil } from "../activity/ActivityUtil";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { OneHundredLotteryBuyPanel } from "./OneHundredLotteryBuyPanel";
import { HUNDRED_DRAW_PACKAGE } from "./OneHundredLotteryWindow";
import { SlotState, Track, WelfareUtil } from "./WelfareUtil";

const BG = "OneHundredLotteryTipBg.png";
/** "无可领取奖励". */
const NOTHING_DUE_TEXT = 22183;

function cells(value: unknown): number[][] {
  return Array.isArray(value) ? value.filter((c): c is number[] => Array.isArray(c)) : [];
}

/** One reward slot of a day row. */
export class OneHundredLotteryTipItem extends GComponent {
  private item: BaseItem | null = null;
  private chest: msg.Item | null = null;
  private reward: msg.AwardDesc | null = null;
  /** The slot's state (`SlotState`). */
  state: number = SlotState.NotDue;

  protected override onConstruct(): void {
    this.item = this.getChildAs("baseItem", BaseItem);
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateData(reward: msg.AwardDesc, chest: msg.Item | null, track: Track, row: Row): void {
    this.reward = reward;
    this.chest = chest;
    this.state = WelfareUtil.slotState(chest, row, track);
    this.item?.updateItem(ItemsUtil.toRoleItem(reward), EBaseItemMode.Normal, EBaseItemTipsMode.Normal);
    this.item?.setIsNeedClickEvent(false);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = this.state;
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = track;
  }

  private onTap(): void {
    if (this.state !== SlotState.CanGet) {
      if (this.reward) this.item?.showItemTip();
      return;
    }
    const chest = this.chest;
    if (!chest || !ActivityUtil.isOneHunderedLotteryCanGetReward(chest)) {
      MsgManager.showCenterTipsMsg(Language.getString(NOTHING_DUE_TEXT));
      return;
    }
    Dispatcher.dispatchEvent(
      EventName.C_UseItem,
      Object.assign(new msg.C2SItemUse(), { id: chest.id, num: 1 }),
    );
  }

  beforeToPool(): void {
    this.item?.clear();
    this.chest = null;
    this.reward = null;
    this.state = SlotState.NotDue;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = 0;
  }
}

/** One day row: its label and its two slot lists. */
export class OneHundredLotteryTipCell extends GComponent {
  updateData(row: Row, chest: msg.Item | null): void {
    const label = this.getChildAs("txtDay", GTextField);
    if (label) label.text = WelfareUtil.dayText(num(row["Day"]));
    this.fill("normalList", row, chest, Track.Normal, "Reward");
    this.fill("specialList", row, chest, Track.Special, "SpecialReward");
  }

  private fill(name: string, row: Row, chest: msg.Item | null, track: Track, column: string): void {
    const list = this.getChildAs(name, GList);
    if (!list) return;
    const rewards = ItemsUtil.toRewardItems(cells(row[column]));
    list.itemRenderer = (i, slot) =>
      (slot as OneHundredLotteryTipItem).updateData?.(rewards[i]!, chest, track, row);
    list.numItems = rewards.length;
  }
}

export class OneHundredLotteryTip extends BaseWindow {
  static get instance(): OneHundredLotteryTip {
    return OneHundredLotteryTip.getInstance<OneHundredLotteryTip>();
  }

  private chest: msg.Item | null = null;
  private rows: Row[] = [];
  private giftId = 0;
  /** 0 in bag mode, else 1. */
  modeState = 0;

  constructor() {
    super(HUNDRED_DRAW_PACKAGE, HUNDRED_DRAW_PACKAGE, "OneHundredLotteryTip", LayerManager.windowLayer2, [
      BG,
    ]);
    this._isAddMask = true;
    this._isTouchBlankClose = true;
  }

  /** The chest shown, or null. */
  get currentChest(): msg.Item | null {
    return this.chest;
  }

  /** The offer of the special track. */
  get offerId(): number {
    return this.giftId;
  }

  /** Draws the chest in the caller's tip mode; a record without its daily part closes the tip. */
  updateItem(chest: msg.Item | null | undefined, tipsMode: number, ..._params: unknown[]): void {
    if (!chest?.DailyAward) {
      this.close();
      return;
    }
    this.chest = chest;
    this.modeState = tipsMode === EBaseItemTipsMode.BagMode ? 0 : 1;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "OneHundredLotteryTip";
    const bg = this.getChild("bg") as { url?: string } | null;
    if (bg) bg.url = PathUtil.getPath(BG) ?? "";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i, cell) =>
        (cell as OneHundredLotteryTipCell).updateData?.(this.rows[i]!, this.chest);
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, this.onBuy, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(EventName.C_OneHunderLotteryRedUpdate, this.onChanged, this);
    Dispatcher.addEventListener(ServerCommand.S_PackItemUpdate, this.onChanged, this);
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(EventName.C_OneHunderLotteryRedUpdate, this.onChanged, this);
    Dispatcher.removeEventListener(ServerCommand.S_PackItemUpdate, this.onChanged, this);
    super.onRemoved(e);
  }

  /** The bag's current record of the chest, drawn again. */
  private onChanged(): void {
    const id = num(this.chest?.id);
    const now = GameCache.instance.pack.getItemByKey(id) ?? this.chest;
    if (now) {
      this.chest = now;
      this.dataUpdate();
    }
  }

  protected override updateView(): void {
    const chest = this.chest;
    if (!chest) return;
    this.setControllerPage("c1", this.modeState);
    this.rows = WelfareUtil.chestRows(num(chest.itemId));
    this.giftId = num(this.rows.at(-1)?.["GiftId"]);
    this.setControllerPage("c2", ActivityUtil.getRechargeGiftHasBuy(this.giftId) ? 1 : 0);
    const name = this.getTextField("txtName");
    if (name) name.text = ItemsUtil.getItemOrMoneyName(num(chest.itemId));
    const list = this.getList("list");
    if (list) list.numItems = this.rows.length;
  }

  private onBuy(): void {
    const day = WelfareUtil.chestDay(this.chest);
    OneHundredLotteryBuyPanel.instance.show();
    OneHundredLotteryBuyPanel.instance.updateInfo(day);
  }

  protected override clear(): void {
    this.chest = null;
    this.rows = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
    this.modeState = 0;
  }
}
