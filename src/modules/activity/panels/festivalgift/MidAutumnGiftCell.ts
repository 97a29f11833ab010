// A gift of the festival gifts window's selected tier: its title with the price, the buys made
// against the limit (the bought count in colour while buys are left), its contents, and one of
// three looks: sold out, bought with a game currency (the price and the currency's icon) or with
// money ("￥" and the price); a free gift the player's VIP level reaches lights its button. Both
// buttons first ask for the tier's VIP level, the currency one then for the money; the order itself
// is the recharge side's. A gift id without a `recharge` row draws nothing.

import { Language } from "../../../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../../../config/RechargeConfig";
import { App } from "../../../../core/App";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { num } from "../../../../core/Utils";
import { FeatureEntry } from "../../../../mainui/FeatureEntry";
import { GButton, GComponent, GList, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { ActivityHooks } from "../../ActivityHooks";
import { ActivityUtil } from "../../ActivityUtil";
import { showRewards } from "../giftOffer";

/** Text 20411: the limit; 21016: a money price; 31004: the VIP level short. */
export const GIFT_LIMIT_TEXT = 20411;
export const GIFT_MONEY_TEXT = 21016;
export const VIP_SHORT_TEXT = 31004;

/** The cell's looks. */
export const FestivalGiftLook = { SoldOut: 0, Currency: 1, Money: 2 } as const;

const SHOP_GOODS = msg.ERecharge.Effect.EffectShopGoods;

/** The player's VIP level. */
export const vipLevel = (): number => num(GameCache.instance.role.getRole()?.Vip);

export class MidAutumnGiftCell extends GComponent {
  /** The gift's row; null for none or an id without one. */
  cfg: RechargeRow | null = null;
  /** The VIP level the tier asks. */
  needVip = 0;
  /** Whether the player's VIP level reaches the tier. */
  isReach = false;

  protected override onConstruct(): void {
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, this.onBuyCurrency, this);
    this.getChild("btnMoney")?.addEventListener(UIEvent.Click, this.onBuyMoney, this);
  }

  private setPage(name: string, page: number, of: GComponent = this): void {
    const c = of.getController(name);
    if (c) c.selectedIndex = page;
  }

  private setText(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }

  /** Draws the gift (a `recharge` id) of a tier asking `needVip`; `isReach`: the player reaches it. */
  updateDate(giftId: number, isReach = false, needVip = 0): void {
    this.isReach = isReach;
    this.needVip = num(needVip);
    const row = RechargeConfig.instance.getRechargeConfig(num(giftId));
    this.cfg = row;
    if (!row) return;
    const price = RechargeConfig.instance.getRechargePrice(row);
    this.setText("txtName", App.StringUtils.substitute(String(row["Name"] ?? ""), price));
    const bought = num(ActivityHooks.giftBuyInfo(num(row.Id)).Num);
    const limit = num(row["BuyLimit"]);
    const highlight = isReach && price === 0 ? 1 : 0;
    if (ActivityUtil.getRechargeGiftCanBuyNum(num(row.Id)) > 0) {
      this.setText(
        "txtLimit",
        Language.getString(GIFT_LIMIT_TEXT, `[color=#BD502A]${bought}[/color]/${limit}`),
      );
      if (num(row.Effect) === SHOP_GOODS) {
        this.setPage("c1", FestivalGiftLook.Currency);
        const btn = this.getChildAs("btnBuy", GButton);
        if (btn) {
          btn.title = String(price);
          btn.icon = ItemsUtil.getMoneySmallIcon(num(row["PriceId"]));
          this.setPage("c1", highlight, btn);
        }
      } else {
        this.setPage("c1", FestivalGiftLook.Money);
        const btn = this.getChildAs("btnMoney", GButton);
        if (btn) {
          btn.title = Language.getString(GIFT_MONEY_TEXT, price);
          btn.icon = "";
          this.setPage("c1", highlight, btn);
        }
      }
    } else {
      this.setText("txtLimit", Language.getString(GIFT_LIMIT_TEXT, `${bought}/${limit}`));
      this.setPage("c1", FestivalGiftLook.SoldOut);
    }
    showRewards(
      this.getChildAs("rewardList", GList),
      ItemsUtil.toRewardItems(row["Reward"] as number[][] | undefined),
    );
  }

  /** The tier's VIP level reached; otherwise text 31004. */
  private vipReached(): boolean {
    if (vipLevel() >= this.needVip) return true;
    MsgManager.showCenterTipsMsg(Language.getString(VIP_SHORT_TEXT));
    return false;
  }

  private onBuyCurrency(): void {
    const row = this.cfg;
    if (!row || !this.vipReached()) return;
    if (num(row.Effect) === SHOP_GOODS) {
      const price = RechargeConfig.instance.getRechargePrice(row);
      if (ItemsUtil.showItemOrMoneyNotEnougthTip(num(row["PriceId"]), price)) return;
    }
    FeatureEntry.open(EventName.C_C2SRechargeOrderCreate, num(row.Id));
  }

  private onBuyMoney(): void {
    const row = this.cfg;
    if (row && this.vipReached()) FeatureEntry.open(EventName.C_C2SRechargeOrderCreate, num(row.Id));
  }

  beforeToPool(): void {
    showRewards(this.getChildAs("rewardList", GList), []);
    this.setPage("c1", FestivalGiftLook.SoldOut);
    this.cfg = null;
    this.isReach = false;
    this.needVip = 0;
  }
}
