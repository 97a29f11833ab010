// The shops' wire (`GameProxy.shop`): the info, refresh and purchase requests, and their replies
// written into `ShopCache` before their events. A refresh reply is stored like an info reply, fires
// the same event and then says the refresh succeeded.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import "./ShopCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    shop: ShopProxy;
  }
}

/** "刷新成功" */
export const REFRESHED_TEXT = 22102;

/**
 * Looked up at each call, so loading this module does not yet need a cache instance.
 */
const cache = () => GameCache.instance.shop;

export class ShopProxy extends BaseProxy {
  /**
   * The handlers go in as bare method references and use `this.event`, so `onProto` has to call
   * them with the proxy as `this`.
   */
  override addCmds(): void {
    this.onProto("S2CGetShopInfo", this.S2CGetShopInfo);
    this.onProto("S2CRefreshShop", this.S2CRefreshShop);
    this.onProto("S2CBuyShopItem", this.S2CBuyShopItem);
  }

  getShopInfo(shopId: number): void {
    Outgoing.send("C2SGetShopInfo", Object.assign(new msg.C2SGetShopInfo(), { shopId: num(shopId) }));
  }

  onRefreshShop(shopId: number): void {
    Outgoing.send("C2SRefreshShop", Object.assign(new msg.C2SRefreshShop(), { shopId: num(shopId) }));
  }

  /**
   * The count goes out as given and nothing is stored yet; the entry in the cache changes when the
   * purchase reply arrives.
   */
  buyShop(shopId: number, shopItemId: number, count = 1): void {
    const request = Object.assign(new msg.C2SBuyShopItem(), {
      shopId: num(shopId),
      shopItemId: num(shopItemId),
      count: num(count),
    });
    Outgoing.send("C2SBuyShopItem", request);
  }

  /**
   * The cache keeps the reply object itself and sorts or shortens its goods list in place. Since
   * that happens first, listeners get the list in display order, both from the event's data and
   * from the cache.
   */
  S2CGetShopInfo(reply: msg.S2CGetShopInfo): void {
    cache().updateShopInfo(reply);
    this.event(SC.S_ShopGetShopInfoSuc, reply);
  }

  S2CRefreshShop(reply: msg.S2CRefreshShop): void {
    cache().updateShopInfo(reply);
    this.event(SC.S_ShopGetShopInfoSuc, reply);
    MsgManager.showCenterTipsMsg(Language.getString(REFRESHED_TEXT));
  }

  /**
   * For a shop not yet cached, or a reply without `shopItem`, the cache stays as it was, but the
   * event still fires with the reply.
   */
  S2CBuyShopItem(reply: msg.S2CBuyShopItem): void {
    cache().updateShopItemInfo(reply.shopId, reply.shopItem);
    this.event(SC.S_ShopBuyShopSuc, reply);
  }
}

GameProxy.register("shop", ShopProxy);
