// The feature controller of equipment (`GameController.equip`): routes the treasure building's event,
// the item icons' equipment and gem tip events (bag mode: the player's own piece; plain mode: not)
// and five replies to the equipment and treasure windows that are installed (`EquipViews`). It sends
// nothing and keeps no state. A fresh record of a hero's piece is read from the hero cache,
// which the hero update has reached before the reply. The treasure building's event is heard only
// while a workshop is installed, so without one the building keeps its not-there-yet tip.

import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { ServerCommand } from "../../core/ServerCommand";
import type { msg } from "../../proto";
import type { ItemTipRequest } from "../bag/BaseItem";
import { ItemTipEvent } from "../bag/ItemTipRoute";
import { EquipData } from "./EquipData";
import { wornIn } from "./EquipUtil";
import { EquipViews, followEquipViews, openEquipTips } from "./EquipViews";

declare module "../../core/GameController" {
  interface ControllerTypes {
    equip: EquipController;
  }
}

type Reply = { data: unknown };

/** The record of what a held hero wears in a slot now; null for a hero not held or an empty slot. */
export function freshRecord(heroKey: unknown, slot: unknown): EquipData | null {
  const key = Number(heroKey);
  const worn = wornIn(GameCache.instance.hero?.getHeroByKey(key), Number(slot));
  return worn ? EquipData.toHeroEquip(worn, key) : null;
}

export class EquipController extends BaseController {
  /** Whether the treasure building's event is heard (a workshop is installed). */
  declare hearsWorkshop: boolean;

  override init(): void {
    this.hearsWorkshop = false;
    const S = ServerCommand;
    Dispatcher.addEventListener(S.S_S2CTreasureReturnBack, this.onReturnBack, this);
    Dispatcher.addEventListener(S.S_S2CEquipUpgradeStar, this.onUpgradeStar, this);
    Dispatcher.addEventListener(S.S_S2CEquipGemInset, this.onGem, this);
    Dispatcher.addEventListener(S.S_S2CEquipGemUnload, this.onGem, this);
    Dispatcher.addEventListener(S.S_S2CEquipGemMerge, this.onGemMerge, this);
    Dispatcher.addEventListener(ItemTipEvent.EquipTips, this.onItemTip, this);
    Dispatcher.addEventListener(ItemTipEvent.EquipGemTips, this.onGemTip, this);
    this.followWorkshop();
    followEquipViews(() => this.followWorkshop());
  }

  private followWorkshop(): void {
    const wanted = EquipViews.workshop !== null;
    if (wanted === this.hearsWorkshop) return;
    this.hearsWorkshop = wanted;
    if (wanted) Dispatcher.addEventListener(EventName.C_TreasureWorkShopOpen, this.onWorkshopOpen, this);
    else Dispatcher.removeEventListener(EventName.C_TreasureWorkShopOpen, this.onWorkshopOpen, this);
  }

  private onWorkshopOpen(): void {
    EquipViews.workshop?.open();
  }

  /** A tapped equipment icon: its tips, wearer-less, the player's own only from the bag. */
  private onItemTip(e: Reply): void {
    const request = e.data as ItemTipRequest | null;
    if (request?.item) openEquipTips(EquipData.packItemToEquipInfo(request.item, request.bagMode));
  }

  /** A tapped gem icon: its gem tips, in bag mode from the bag. */
  private onGemTip(e: Reply): void {
    const request = e.data as ItemTipRequest | null;
    if (request?.item) EquipViews.gemTips?.open(request.item, request.bagMode);
  }

  private onReturnBack(e: Reply): void {
    const workshop = EquipViews.workshop;
    if (workshop?.isUIOnStage()) workshop.onS2CTreasureReturnBack(e.data as msg.S2CTreasureReturnBack);
  }

  /** The star-up window takes the fresh piece; the result panel opens in every case. */
  private onUpgradeStar(e: Reply): void {
    const reply = e.data as msg.S2CEquipUpgradeStar;
    const window = EquipViews.starUp;
    if (window?.isUIOnStage()) {
      const record = freshRecord(reply?.heroKey, reply?.type);
      if (record) window.updateEquip(record);
    }
    EquipViews.starUpResult?.open(reply);
  }

  /** A gem set or taken out: the gem window, and with a socket the socket panel, take the fresh piece. */
  private onGem(e: Reply): void {
    const reply = e.data as msg.S2CEquipGemInset | msg.S2CEquipGemUnload;
    const record = freshRecord(reply?.heroKey, reply?.type);
    if (!record) return;
    const window = EquipViews.gemWindow;
    if (window?.isUIOnStage()) window.updateInfo(record);
    const socket = EquipViews.gemSocket;
    if (reply.Pos && socket?.isUIOnStage()) socket.updateInfo(record, reply.Pos);
  }

  private onGemMerge(): void {
    const window = EquipViews.gemWindow;
    if (window?.isUIOnStage()) window.dataUpdate?.();
  }
}

GameController.register("equip", EquipController);
