// The bag's messages: the whole bag, the server's item and currency change push, item use, sale and
// the profit preview. The whole bag is asked for when the proxy is made and again after every later
// login, so changes pushed while the link was down never leave the bag stale. A change push updates
// the bag before the balances, and its item event always comes before its money event. A use or
// sale reply announces its awards, then that the reply came.

import { ItemConfig } from "../../config/ItemConfig";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import "../role/RoleCache";
import "./PackCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    pack: PackProxy;
  }
}

/** What the proxy announces after a use or a sale reply (once its awards have been announced) and a whole bag. */
export const BagReply = {
  ItemUse: "BagItemUseReply",
  ItemSell: "BagItemSellReply",
  /** A whole bag replaced the cached one (after every login, a relogin too): views redraw from it. */
  BagList: "BagListReply",
} as const;

/** The privilege window's card-draw page. */
const PRIVILEGE_CARD_DRAW = 5;

export class PackProxy extends BaseProxy {
  constructor() {
    super();
    this.C2SItemBag();
  }

  override addCmds(): void {
    this.onProto("S2CItemBag", this.S2CItemBag);
    this.onProto("S2CItemChange", this.S2CItemChange);
    this.onProto("S2CItemUse", this.S2CItemUse);
    this.onProto("S2CItemSell", this.S2CItemSell);
    this.onProto("S2CItemProfitInfo", this.S2CItemProfitInfo);
  }

  /** A later login: the bag is asked for again. */
  relogin(): void {
    this.C2SItemBag();
  }

  C2SItemBag(): void {
    Outgoing.send("C2SItemBag", new msg.C2SItemBag());
  }

  /** Sends a use request built by the caller; whether it went out. */
  C2SItemUse(request: msg.C2SItemUse): boolean {
    return Outgoing.send("C2SItemUse", request);
  }

  /** Sells a number of one stack; whether the request went out. */
  C2SItemSell(key: number, num: number): boolean {
    const request = new msg.C2SItemSell();
    request.id = key;
    request.num = num;
    return Outgoing.send("C2SItemSell", request);
  }

  /** Asks what using an item would give (the request's `id` holds the item code); whether it went out. */
  C2SItemProfitInfo(request: msg.C2SItemProfitInfo): boolean {
    return Outgoing.send("C2SItemProfitInfo", request);
  }

  S2CItemBag(reply: msg.S2CItemBag): void {
    GameCache.instance.pack.initBagList(reply);
    this.event(BagReply.BagList);
  }

  S2CItemChange(push: msg.S2CItemChange): void {
    if (push.updateItems.length > 0) {
      const gains = GameCache.instance.pack.updateItem(push);
      this.event(ServerCommand.S_PackItemUpdate, gains);
    }
    if (Object.keys(push.updateRes).length > 0) {
      const ids = GameCache.instance.role.updateMoney(push);
      this.event(ServerCommand.S_MoneyUpdateCommand, ids);
    }
  }

  S2CItemUse(reply: msg.S2CItemUse): void {
    this.event(ServerCommand.S_PackItemAddList, reply.Awards);
    const row = ItemConfig.instance.getItemInfoByCode(reply.ItemId) as {
      Group?: number;
      Type?: number;
    } | null;
    if (row?.Group === msg.ItemGroup.Prop && row.Type === msg.PropType.PropOwnerGameTrailCard)
      this.event(EventName.C_OpenActivityPrivileWindow, PRIVILEGE_CARD_DRAW);
    this.event(BagReply.ItemUse, reply);
  }

  S2CItemSell(reply: msg.S2CItemSell): void {
    this.event(ServerCommand.S_PackItemAddList, reply.Awards);
    this.event(BagReply.ItemSell, reply);
  }

  S2CItemProfitInfo(reply: msg.S2CItemProfitInfo): void {
    this.event(ServerCommand.S2CItemProfitInfo, reply);
  }
}

GameProxy.register("pack", PackProxy);
