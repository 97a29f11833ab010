// The privilege card's page of the privilege window: the first privilege card of `Ext` 2 in
// `recharge_privilege` (by ascending id), its description, its daily award and, before it is
// bought, what buying it gives and its price; once bought (ever), the daily claim, disabled and
// greyed while the award was taken on the current server day. Found afresh on every redraw; the
// page does not redraw itself at the day change.

import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GButton, GComponent, GList, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { FilterConst } from "../../ui/util/FilterConst";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { isServerToday } from "../activity/ActivityPrivilegeUtil";
import { ActivityUtil } from "../activity/ActivityUtil";
import { BaseItem } from "../bag/BaseItem";
import { ItemsUtil } from "../bag/ItemsUtil";

/** Text 21101: the buy button's title, "{0}元可激活". */
export const CARD_BUY_TEXT = 21101;
/** The card's `Ext` in `recharge`. */
export const CARD_EXT = 2;
export const CARD_BACKGROUNDS = [
  "ActivityPrivilegeCardPanelBg.png",
  "ActivityPrivilegeCardPanelBg2.png",
] as const;

const FOR_SALE = 0;
const OWNED = 1;
const CLAIMED_LOOK = 0;
const CLAIMABLE_LOOK = 1;

/** The card: the first `recharge_privilege` row by id whose recharge row has `Ext` 2, with that row. */
export function privilegeCard(): { card: Row; offer: RechargeRow } | null {
  const rows = [...GlobalConfig.rows("recharge_privilege")].sort((a, b) => num(a["Id"]) - num(b["Id"]));
  for (const card of rows) {
    const offer = RechargeConfig.instance.getRechargeConfig(num(card["Id"]));
    if (offer && num(offer["Ext"]) === CARD_EXT) return { card, offer };
  }
  return null;
}

/** A description whose lines are joined by "&": two or more pieces each followed by a line break. */
export function cardDescription(desc: unknown): string {
  const text = String(desc ?? "");
  const pieces = text.split("&");
  return pieces.length >= 2 ? pieces.map((p) => `${p}\n`).join("") : text;
}

/** Whether the card's daily award was taken on the current server day. */
export function isCardClaimedToday(cardId: number): boolean {
  const held = GameCache.instance.recharge.Privileges[num(cardId)];
  return !!held && isServerToday(num(held.DailyDt));
}

function fillItems(list: GList | null, cells: unknown): void {
  if (!list) return;
  const items = ItemsUtil.getItemsByNums(Array.isArray(cells) ? (cells as number[][]) : []);
  list.itemRenderer = (index, cell) => {
    if (cell instanceof BaseItem) cell.updateItem(items[index]);
  };
  list.numItems = items.length;
}

export class ActivityPrivilegeCardPanel extends GComponent {
  private card: Row | null = null;
  private offer: RechargeRow | null = null;

  /** The card row found by the last redraw, or null. */
  get cardRow(): Row | null {
    return this.card;
  }

  protected override onConstruct(): void {
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, this.onBuy, this);
    this.getChild("btnGet")?.addEventListener(UIEvent.Click, this.onClaim, this);
  }

  updateView(_arg?: unknown): void {
    CARD_BACKGROUNDS.forEach((name, i) => {
      const bg = this.getChildAs(i === 0 ? "bg" : "bg2", GLoader);
      if (bg) bg.url = PathUtil.getPath(name) ?? name;
    });
    const found = privilegeCard();
    this.card = found?.card ?? null;
    this.offer = found?.offer ?? null;
    if (!found) return;
    const { card, offer } = found;
    const desc = this.getChildAs("txtDesc", GTextField);
    if (desc) desc.text = cardDescription(card["Desc"]);
    fillItems(this.getChildAs("dailyList", GList), card["Reward"]);
    const state = this.getController("c1");
    if (ActivityUtil.getRechargeGiftHasBuy2(num(card["Id"]))) {
      if (state) state.selectedIndex = OWNED;
      const claimed = isCardClaimedToday(num(card["Id"]));
      const button = this.getChild("btnGet");
      if (button instanceof GButton) {
        button.enabled = !claimed;
        button.filters = claimed ? [FilterConst.colorFilter] : null;
        const look = button.getController("c1");
        if (look) look.selectedIndex = claimed ? CLAIMED_LOOK : CLAIMABLE_LOOK;
      }
    } else {
      if (state) state.selectedIndex = FOR_SALE;
      fillItems(this.getChildAs("buyList", GList), offer["Reward"]);
      const buy = this.getChild("btnBuy");
      if (buy instanceof GButton)
        buy.title = Language.getString(CARD_BUY_TEXT, RechargeConfig.instance.getRechargePrice(offer));
    }
  }

  close(): void {
    for (const name of ["dailyList", "buyList"]) {
      const list = this.getChildAs(name, GList);
      if (list) list.numItems = 0;
    }
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }

  private onBuy(): void {
    const offer = this.offer;
    if (!offer || !ActivityUtil.getIsGiftUnLock(offer.Id, false, true)) return;
    Dispatcher.dispatchEvent(EventName.C_C2SRechargeOrderCreate, offer.Id);
  }

  private onClaim(): void {
    if (this.card) GameProxy.recharge.C2STakeRechargePrivilegesDailyAward(num(this.card["Id"]));
  }
}
