// The bag's flow (`GameController.pack`): the views' item events become item requests, every grant
// announced with `S_PackItemAddList` pops up the received-items window, the item tips open on their
// events, a missing item opens its sources and a source's jump goes there, an income card's tip
// waits for its yield, and the HUD's bag button gets its red dot, never before the HUD has been on
// the stage. Yield replies name no item, so only the reply to the last request in flight opens a
// tip: a second card tapped before the first reply never shows the first card's yield.

import { ShopTypeId } from "../../config/ShopTypeId";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { LinkMgr } from "../../mainui/LinkMgr";
import { MainUI } from "../../mainui/MainUI";
import { MainUIBtnName, RedPointData } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { type RefusedReply, S_ServerRefuse } from "../../net/ErrorCode";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { BagActionWindow } from "./BagActionWindow";
import { BagHooks } from "./BagHooks";
import { type BagJumpRequest, BagJumpToPanel } from "./BagJumpToPanel";
import { BagUtil, type ScrapComposeRequest } from "./BagUtil";
import type { ItemTipRequest } from "./BaseItem";
import { EBaseItemTipsMode } from "./EBaseItemMode";
import { ItemTipEvent } from "./ItemTipRoute";
import { BagReply } from "./PackProxy";
import { BagAddItemsWindow, BagItemTips, HeroSkinItemTip, ItemTips, QuickBuyPropWindow } from "./views.gen";

declare module "../../core/GameController" {
  interface ControllerTypes {
    pack: BagController;
  }
}

/** How long after the HUD's first appearance the bag button's dot is sent. */
export const BAG_RED_DELAY_MS = 300;

/** The shop each shop-bound prop type opens from its sources. */
const SHOP_OF_TYPE: ReadonlyMap<number, number> = new Map([
  [msg.PropType.PropMindWater, ShopTypeId.EXuanfeng],
  [msg.PropType.PropEarthNutrient, ShopTypeId.EXuanfeng],
  [msg.PropType.PropCTalentActive, ShopTypeId.EHeroTalent],
]);

/** The requests of the player's item actions whose refusals say why. */
export const ITEM_ACTIONS = [
  "C2SItemUse",
  "C2SItemSell",
  "C2SBuyHeroSummonItem",
  "C2SBuyHeroTransferItem",
  "C2SBuySingleArenaTickets",
  "C2SActivityPassportBuyExp",
] as const;

/** The use request of a `C_ScrapCompose`: the choice index only when it is not 0. */
export function scrapComposeRequest(data: ScrapComposeRequest): msg.C2SItemUse {
  const request = Object.assign(new msg.C2SItemUse(), { id: num(data.id), num: num(data.num) });
  if (num(data.selectIdx) !== 0) request.selectIdx = num(data.selectIdx);
  return request;
}

/** The yield of a profit reply: the first award's count while the function is open. */
export function profitYield(reply: msg.S2CItemProfitInfo | null): number {
  if (!reply?.isOpen || reply.awards.length === 0) return 0;
  return num(reply.awards[0]?.count);
}

export class BagController extends BaseController {
  /** The HUD has been on the stage. */
  declare mainUIShown: boolean;
  /** The income card whose yield was last asked for. */
  declare profitCard: msg.Item | null;
  /** Yield requests sent and not answered yet. */
  declare profitInFlight: number;

  override init(): void {
    this.mainUIShown = false;
    this.profitCard = null;
    this.profitInFlight = 0;
    const E = EventName;
    const S = ServerCommand;
    this.listen(E.C_UseItem, (request: msg.C2SItemUse) => GameProxy.pack.C2SItemUse(request));
    this.listen(E.C_ScrapCompose, (data: ScrapComposeRequest) =>
      GameProxy.pack.C2SItemUse(scrapComposeRequest(data)),
    );
    this.listen(E.C_openHandAdditionUseItem, this.askProfit);
    this.listen(S.S2CItemProfitInfo, this.onProfit);
    this.listen(E.C_BagItemJumpTo, this.jumpTo);
    this.listen(E.C_OpenItemNotEnoughTip, this.openSources);
    this.listen(E.C_OpenQuickBuyPropWindow, (code: number) => {
      QuickBuyPropWindow.show();
      QuickBuyPropWindow.when(() => {
        QuickBuyPropWindow.instance.updateInfo(num(code));
      });
    });
    this.listen(E.C_MainUIAddToStage, this.onMainUIShown);
    this.listen(S.S_PackItemUpdate, this.onBagChanged);
    this.listen(E.C_OneHunderLotteryRedUpdate, this.onBagChanged);
    this.listen(BagReply.BagList, this.onBagChanged);
    this.listen(S.S_PackItemAddList, this.onAwards);
    this.listen(ItemTipEvent.ItemTips, this.openItemTips);
    this.listen(ItemTipEvent.BagItemTips, this.openBagItemTips);
    this.listen(ItemTipEvent.HeroSkinItemTip, (r: ItemTipRequest) =>
      HeroSkinItemTip.when(() => HeroSkinItemTip.instance.showTips(r.item, r.bagMode)),
    );
    this.listen(S_ServerRefuse, this.onRefused);
    this.listen(E.C_SocketClose, () => {
      this.profitInFlight = 0;
    });
    RefusalRule.answer(ITEM_ACTIONS, () => BagActionWindow.releaseAll());
  }

  private askProfit(item: msg.Item): void {
    if (!item) return;
    this.profitCard = item;
    const request = Object.assign(new msg.C2SItemProfitInfo(), { id: num(item.itemId) });
    if (GameProxy.pack.C2SItemProfitInfo(request)) this.profitInFlight++;
  }

  private onProfit(reply: msg.S2CItemProfitInfo): void {
    if (this.profitInFlight <= 0) return;
    if (--this.profitInFlight > 0) return;
    const card = this.profitCard;
    if (!card) return;
    BagItemTips.when(() => {
      const tips = BagItemTips.instance;
      tips.show();
      tips.updateItem(card, EBaseItemTipsMode.BagMode, [profitYield(reply)]);
    });
  }

  private onRefused(refused: RefusedReply): void {
    if (RefusalRule.refuses(refused, "C2SItemProfitInfo") && this.profitInFlight > 0) this.profitInFlight--;
  }

  private jumpTo(request: BagJumpRequest): void {
    const [row, code] = request ?? [];
    const id = num(row?.Id);
    if (SystemUtil.isSystemOpen(id, false)) LayerManager.closeAllUIView();
    const item = BagUtil.row(num(code));
    const shop = BagUtil.isProp(item) ? SHOP_OF_TYPE.get(num(item?.Type)) : undefined;
    if (shop !== undefined) FeatureEntry.open(EventName.C_ShopOpenShopWindow, shop);
    else LinkMgr.linkTo(id);
  }

  private openSources(thing: msg.Item | msg.AwardDesc | number): void {
    if (thing === null || thing === undefined) return;
    BagHooks.closeDailyAwardTip();
    const panel = BagJumpToPanel.instance;
    panel.show();
    panel.updateInfo(thing);
  }

  private onMainUIShown(): void {
    this.mainUIShown = true;
    App.TimerManager.once(BAG_RED_DELAY_MS, this, this.sendRed);
  }

  private onBagChanged(): void {
    if (!this.mainUIShown) return;
    MainUI.instance.updateBagWindowInfo();
    this.sendRed();
  }

  /** The bag button's dot: a composable scrap (up to the stage limit) or the hundred-draw box. */
  sendRed(): void {
    if (!this.mainUIShown) return;
    const red = BagUtil.getBagScrapRedState(true) || BagUtil.getBagOneHunderedRedState();
    Dispatcher.dispatchEvent(EventName.C_MainUIRedUpdate, new RedPointData(MainUIBtnName.btnPack, red));
  }

  private onAwards(awards: readonly msg.AwardDesc[] | null): void {
    if (!awards || awards.length === 0) return;
    BagAddItemsWindow.when((w) => w.open(awards));
  }

  private openItemTips(request: ItemTipRequest): void {
    ItemTips.when(() => {
      const tips = ItemTips.instance;
      tips.show();
      tips.updateItem(request.item, request.tipsMode, ...request.params);
    });
  }

  private openBagItemTips(request: ItemTipRequest): void {
    BagItemTips.when(() => {
      const tips = BagItemTips.instance;
      tips.show();
      tips.updateItem(request.item, request.tipsMode, request.params);
    });
  }
}

GameController.register("pack", BagController);
