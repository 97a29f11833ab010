// The common and island shops' flow (`GameController.quickShop`): opening a shop (the shop system's
// open test first, with its tip; the diamond shop or the island's daily shop when none is named),
// the info, purchase and refresh requests, the routing of every arriving record (a common or island
// shop brings the shop window up and shows that shop; an activity shop is the activity framework's),
// the refresh confirmation with its do-not-remind keys, the goods bought shown as one gain, and the
// red dot of the town's shop building, which the HUD's town tab shares.
//
// Every common or island record brings the window up, whatever asked for it. The gain shown is
// built from the goods' row: the reply names only the entry and the count.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { ShopConfig } from "../../config/ShopConfig";
import { ShopTypeId } from "../../config/ShopTypeId";
import { VipRechargeConfig } from "../../config/VipRechargeConfig";
import { BaseController } from "../../core/BaseController";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MainSceneFunRedData, MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { ItemsUtil } from "../bag/ItemsUtil";
import { HVNFunOpenType } from "../island/IslandCache";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { QuickShopUtil } from "./QuickShopUtil";
import type { ShopRecord } from "./ShopCache";
import "./ShopProxy";
import { ShopType, type ShopTypeCfg } from "./ShopType";
import { QuickShopWindow } from "./views.gen";

declare module "../../core/GameController" {
  interface ControllerTypes {
    quickShop: QuickShopController;
  }
}

export const REFRESH_TEXT = {
  /** "是否花费{0}{1}刷新商店\n当前[VIP{2}]可刷新次数：{3}次" */
  paid: 20405,
  /** "本次登录不再弹出" */
  noRemind: 20406,
  /** "是否免费刷新？\n(免费刷新次数：{0}次)" */
  free: 20407,
  /** "可刷新次数不足" */
  noneLeft: 20408,
  /** "货币不足" */
  short: 20409,
} as const;

const cache = () => GameCache.instance.shop;
const proxy = () => GameProxy.shop;
const typeRow = (shopId: number) => GlobalConfig.row<ShopTypeCfg>("shop_type", num(shopId));

/** The paid refresh's cost [id, amount], or null when the row names none. */
function refreshCost(row: ShopTypeCfg): [number, number] | null {
  const cost = row.RefreshConsume;
  return Array.isArray(cost) && cost.length >= 2 ? [num(cost[0]), num(cost[1])] : null;
}

export class QuickShopController extends BaseController {
  /** The family of the last record routed. */
  declare shopType: number;

  override init(): void {
    this.shopType = ShopType.commonShop;
    this.listen(EventName.C_ShopOpenShopWindow, this.onOpenShop);
    this.listen(EventName.C_ShopOpenHVNShopWindow, this.onOpenHVNShop);
    this.listen(EventName.C_ShopGetShopInfo, this.onGetShopInfo);
    this.listen(SC.S_ShopGetShopInfoSuc, this.onDataGetSuc);
    this.listen(EventName.C_ShopBuyShopItem, this.onBuyShopItem);
    this.listen(SC.S_ShopBuyShopSuc, this.onShopBuyShopSuc);
    this.listen(EventName.C_ShopRefreshShop, this.onRefreshShop);
    this.listen(EventName.C_ShopRefreshFreeRedState, this.onRefreshFreeRedState);
    this.listen(EventName.C_MainSceneAddToStage, this.onMainSceneAddToStage);
  }

  onOpenShop(shopId: unknown): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModShop, true))
      Dispatcher.dispatchEvent(EventName.C_ShopGetShopInfo, num(shopId) || ShopTypeId.ENormalDiamond);
  }

  onOpenHVNShop(shopId: unknown): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModQuessaIslandShop, true))
      Dispatcher.dispatchEvent(EventName.C_ShopGetShopInfo, num(shopId) || ShopTypeId.EHVNDaily);
  }

  /** A shop without an id (a tab without a row) is not asked for. */
  private onGetShopInfo(shopId: unknown): void {
    if (num(shopId) > 0) proxy().getShopInfo(num(shopId));
  }

  /** A record arrived: the window shows a common or island shop; then the building's dot. */
  onDataGetSuc(record: ShopRecord): void {
    const row = typeRow(record.shopId);
    if (row) {
      const family = num(row.ShopType);
      this.shopType = family;
      if (family === ShopType.commonShop || family === ShopType.hvnShop) {
        QuickShopWindow.when(() => {
          const w = QuickShopWindow.instance;
          if (!QuickShopWindow.isShow()) w.show();
          w.updateInfo(family, row.Id, num(row.Label1));
        });
        if (family === ShopType.commonShop) cache().shopRedState = false;
      }
    }
    this.onUpdateMainUIRedPointImpl();
  }

  private onBuyShopItem(request: msg.C2SBuyShopItem | null): void {
    if (request) proxy().buyShop(request.shopId, request.shopItemId, request.count);
  }

  /** The goods bought, as one gain of the row's item; the window's goods with their new counts. */
  onShopBuyShopSuc(reply: msg.S2CBuyShopItem): void {
    const row = ShopConfig.instance.getShopItemConfig(num(reply.shopItem?.shopItemId));
    if (!row) return;
    const gain = Object.assign(new msg.AwardDesc(), {
      tp: msg.AwardType.AwardItem,
      id: num(row["ItemId"]),
      count: num(reply.count) * num(row["ItemNumber"]),
    });
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, [gain]);
    if (QuickShopWindow.isUIOnStage()) QuickShopWindow.instance.updateSelectShopInfo();
  }

  /** Asks before a refresh of a cached common or island shop (unless the box was ticked this login). */
  onRefreshShop(shopId: unknown): void {
    const id = num(shopId);
    const record = cache().getShopInfo(id);
    const row = typeRow(id);
    if (!record || !row || num(row.ShopType) === ShopType.ActShop) return;
    const used = Math.max(0, num(record.handRefreshCount));
    const isFree = num(row.FreeRefreshTimes) > 0 && used < num(row.FreeRefreshTimes);
    const allowed = Math.min(VipRechargeConfig.instance.getReflashShopTimes(), num(row.HandRefreshTimes));
    const left = allowed - used;
    let text: string;
    if (isFree) text = Language.getString(REFRESH_TEXT.free, 1);
    else {
      const cost = refreshCost(row);
      const vip = num(GameCache.instance.role.getRole().Vip);
      const name = cost ? ItemsUtil.getItemOrMoneyName(cost[0]) : "";
      text = Language.getString(REFRESH_TEXT.paid, cost ? cost[1] : 0, name, vip, left);
    }
    const p = new AlertParam();
    p.Mode = AlertParam.Model0;
    p.text = text;
    p.isShowSelectBox = true;
    p.showBoxDes = Language.getString(REFRESH_TEXT.noRemind);
    p.showBoxNum =
      id === ShopTypeId.EHeroTalent
        ? BooleanSettingType.quickShopRefreshTip2
        : BooleanSettingType.quickShopRefreshTip1;
    p.callBackHandler = Handler.create(this, this.refreshShopProxy, [id, isFree, left]);
    AlertManager.show(p);
  }

  /** The answer: a free refresh goes out (the refreshable shop's day recorded first); a paid one once it is allowed and paid for. */
  refreshShopProxy(shopId: number, isFree: boolean, left: number, answer: number): void {
    if (answer !== AlertParam.OK) return;
    if (isFree) {
      if (shopId === ShopTypeId.ENormalRefresh) {
        const now = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
        ClientSetting.instance.hvnSystemOpenDt.updateNumber(HVNFunOpenType.refreshShopDt, now);
        Dispatcher.dispatchEvent(EventName.C_ShopRefreshFreeRedState);
      }
      proxy().onRefreshShop(shopId);
      return;
    }
    if (left <= 0) {
      MsgManager.showCenterTipsMsg(Language.getString(REFRESH_TEXT.noneLeft));
      return;
    }
    const row = typeRow(shopId);
    const cost = row ? refreshCost(row) : null;
    if (cost && ItemsUtil.getItemOrMoneyNum(cost[0]) < cost[1]) {
      MsgManager.showCenterTipsMsg(Language.getString(REFRESH_TEXT.short));
      return;
    }
    proxy().onRefreshShop(shopId);
  }

  private onRefreshFreeRedState(): void {
    this.onUpdateMainUIRedPointImpl();
    if (QuickShopWindow.isUIOnStage()) QuickShopWindow.instance.updateDisplay();
  }

  private onMainSceneAddToStage(): void {
    cache().shopRedState = true;
    this.onUpdateMainUIRedPointImpl();
  }

  /** The town's shop building shows the shop state; the HUD's town tab counts it again. */
  onUpdateMainUIRedPointImpl(): void {
    Dispatcher.dispatchEvent(
      EventName.C_MainSceneFunRedUpdate,
      new MainSceneFunRedData(MainSceneFunType.Shangdian, QuickShopUtil.getQuickShopRedState()),
    );
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnCityRedUpdate);
  }
}

GameController.register("quickShop", QuickShopController);
// A refused purchase or refresh says why; nothing else changes.
RefusalRule.answer(["C2SBuyShopItem", "C2SRefreshShop"]);
