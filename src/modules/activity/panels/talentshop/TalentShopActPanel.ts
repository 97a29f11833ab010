// The talent shop's panel in the activity window: the diamond and talent-item bars, the time left
// (redrawn once when it runs out), the shop's offers the player may see, the refreshes left (free
// ones while there are, else the paid ones) with the reminder mark before the first refresh, and
// the refresh button, which the activity controller confirms. Without the shop's row or its state
// (not answered yet, or the shop closed) it shows no offers and no refreshes.

import { ConstValue } from "../../../../config/ConstValue";
import { Language } from "../../../../config/Language";
import { ShopConfig } from "../../../../config/ShopConfig";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { num } from "../../../../core/Utils";
import { MoneyView } from "../../../../mainui/MoneyView";
import { GComponent, GList, GLoader, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { ActivityHooks } from "../../ActivityHooks";
import { ActivityUtil } from "../../ActivityUtil";
import type { IActivityPanel } from "../../NormalActWindow";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { TalentShopActCell } from "./TalentShopActCell";

const BG = "TalentShopActPanelBg.png";

export const TALENT_TEXT = {
  /** "免费刷新次数：{0}次"; "钻石刷新次数：{0}次". */
  free: 31054,
  paid: 31055,
} as const;

type Row = Record<string, unknown>;

export class TalentShopActPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  /**
   * The shop's config row, found by the activity's id. Its `Id` is the shop id used for the state,
   * the cells and the refresh request.
   */
  shopRow: Row | null = null;
  offers: msg.SShopItemInfo[] = [];
  /**
   * Goes below zero once paid refreshes are used: 1 free and 5 used gives -4. Test it with `> 0`,
   * as `updateView` does; `paidLeft` is held at zero or more.
   */
  freeLeft = 0;
  paidLeft = 0;
  readonly countdown = new ActPanelCountdown();

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  protected override onConstruct(): void {
    const bg = this.getChildAs("bg", GLoader);
    // Falls back to the bare file name when no path is found for it.
    if (bg) bg.url = PathUtil.getPath(BG) ?? BG;
    this.getChild("refreshBtn")?.addEventListener(UIEvent.Click, this.onRefresh, this);
    const list = this.list;
    if (!list) return;
    list.setVirtual();
    // The renderer reads `offers` and `shopRow` at the time a cell is drawn, so both must be set
    // before `numItems` is.
    list.itemRenderer = (i: number, cell: GObject) => {
      const offer = this.offers[i];
      if (cell instanceof TalentShopActCell && offer) cell.updateData(offer, num(this.shopRow?.["Id"]));
    };
  }

  /**
   * Called with a record to show an activity, and without one to redraw the record already kept,
   * as the countdown and the shop's answers do.
   */
  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    this.getChildAs("moneyView1", MoneyView)?.updateMoenyType(msg.Resource.Diamond, false);
    this.getChildAs("moneyView2", MoneyView)?.updateMoenyType(ConstValue.TalentUpgradeCost, false);
    const current = this.record;
    if (current) {
      // Runs on every redraw, so a record with a new end time takes effect. The callback passes no
      // record and thus redraws the current one.
      this.countdown.startActTime(num(current.abort), this.getChildAs("txtTime", GTextField), () =>
        this.updateView(),
      );
      this.shopRow = (ShopConfig.instance.getActShopTypeCfgById(num(current.id)) as Row | null) ?? null;
    }
    const row = this.shopRow;
    const state = row ? ActivityHooks.shopInfo(num(row["Id"])) : null;
    let mark = false;
    if (row && state) {
      const used = num(state.handRefreshCount);
      // Hands over a copy of the offers, so the list held in the shop's state stays as it is even
      // if the filter changes its array.
      this.offers = ActivityHooks.canShowShopItems([...(state.shopItemList ?? [])]);
      // `used` counts free and paid refreshes together, so the free ones are taken off first and
      // the paid count is worked out from the same number.
      this.freeLeft = num(row["FreeRefreshTimes"]) - used;
      this.paidLeft = Math.max(0, ActivityUtil.getActShopPaidRefreshLeft(row, used));
      mark = used === 0;
    } else {
      // Cleared explicitly, or the offers and counts of the previous draw would stay on show.
      this.offers = [];
      this.freeLeft = 0;
      this.paidLeft = 0;
    }
    const red = this.getChild("refreshRed");
    if (red) red.visible = mark;
    const text = this.getChildAs("txtRefresh", GTextField);
    if (text)
      text.text =
        this.freeLeft > 0
          ? Language.getString(TALENT_TEXT.free, this.freeLeft)
          : Language.getString(TALENT_TEXT.paid, this.paidLeft);
    const list = this.list;
    // Set last, since this is what makes the list draw its cells from the new `offers`.
    if (list) list.numItems = this.offers.length;
  }

  /**
   * The message itself isn't used: the redraw reads the shop's state through `ActivityHooks`,
   * which must already hold the answer.
   */
  onS2CRefreshShop(_info: msg.S2CGetShopInfo): void {
    this.updateView();
  }

  onShopBuyShopSuc(_reply: msg.S2CBuyShopItem): void {
    this.updateView();
  }

  private onRefresh(): void {
    const row = this.shopRow;
    // Only announces the wish to refresh; the counts here change when the answer brings a redraw.
    // Without a shop row the tap does nothing.
    if (row) Dispatcher.dispatchEvent(EventName.C_ActShopRefreshShop, num(row["Id"]));
  }

  close(): void {
    // Stopped first, so its callback can't redraw a panel that is already back in the pool.
    this.countdown.stop();
    this.shopRow = null;
    this.offers = [];
    // A pooled panel is reused, and `updateView` without an argument would otherwise bring back
    // this activity.
    this.record = null;
    const list = this.list;
    if (list) list.numItems = 0;
    this.getChildAs("moneyView1", MoneyView)?.clear();
    this.getChildAs("moneyView2", MoneyView)?.clear();
    this.removeFromParent();
    // Comes last: from here on the pool may hand the panel to another user, so all its state must
    // be cleared and it must be off its parent.
    ObjectPoolFUI.returnObject(this);
  }
}
