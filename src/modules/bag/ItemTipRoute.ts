// Which tip a tap on an item cell opens: by tips mode and by the kind of the shown row, first match
// wins. Every route is a bus event: the tip windows' controllers (and the hero info pop-up, the
// timed-income prompt) listen for theirs, so a cell never needs the tip windows themselves.

import { num } from "../../config/tableIndex";
import { EventName } from "../../core/EventName";
import { msg } from "../../proto";
import { EBaseItemTipsMode } from "./EBaseItemMode";

/** Bus events of the item tips, named after the tip each one opens. */
export const ItemTipEvent = {
  EquipTips: "EquipTips",
  FaBaoTips: "FaBaoTips",
  EquipGemTips: "EquipGemTips",
  OneHundredLotteryTip: "OneHundredLotteryTip",
  HeroSkinItemTip: "HeroSkinItemTip",
  BeautyItemTips: "BeautyItemTips",
  BagItemTips: "BagItemTips",
  ItemTips: "ItemTips",
} as const;

/** The columns of an item row the routes read. */
export interface TipRow {
  Group?: number;
  Type?: number;
  ComposeTarget?: readonly (readonly number[])[];
}

/**
 * Where a tap goes. `event` is the bus event; `bagMode` tells the equipment, treasure, skin and gem
 * tips whether they open in bag mode (the equipment and treasure tips then wrap the record as the
 * player's own); `heroId` is the hero of a hero scrap's info pop-up.
 */
export interface ItemTipRoute {
  event: string;
  bagMode: boolean;
  heroId?: number;
}

/** Reward type of a hero in a compose target. */
const HERO_TARGET = 3;

function isProp(row: TipRow, type: number): boolean {
  return num(row.Group) === msg.ItemGroup.Prop && num(row.Type) === type;
}

/** The hero a scrap composes into when its only compose target is a hero; null otherwise. */
function scrapHero(row: TipRow): number | null {
  if (num(row.Group) !== msg.ItemGroup.Scrap) return null;
  const targets = Array.isArray(row.ComposeTarget) ? row.ComposeTarget : [];
  if (targets.length !== 1 || num(targets[0]?.[0]) !== HERO_TARGET) return null;
  return num(targets[0]?.[1]);
}

/** The route of a tap on a cell showing `row` in `tipsMode`; null for no tip. */
export function itemTipRoute(tipsMode: number, row: TipRow): ItemTipRoute | null {
  const group = num(row.Group);
  const P = msg.PropType;
  if (tipsMode === EBaseItemTipsMode.BagMode) {
    if (group === msg.ItemGroup.Equip) return { event: ItemTipEvent.EquipTips, bagMode: true };
    if (group === msg.ItemGroup.Treasure) return { event: ItemTipEvent.FaBaoTips, bagMode: true };
    if (isProp(row, P.PropHandAddition)) return { event: EventName.C_openHandAdditionUseItem, bagMode: true };
    if (isProp(row, P.PropDailyAward)) return { event: ItemTipEvent.OneHundredLotteryTip, bagMode: true };
    if (isProp(row, P.PropHeroSkinAct)) return { event: ItemTipEvent.HeroSkinItemTip, bagMode: true };
    if (isProp(row, P.PropEquipGem)) return { event: ItemTipEvent.EquipGemTips, bagMode: true };
    return { event: ItemTipEvent.BagItemTips, bagMode: true };
  }
  if (tipsMode === EBaseItemTipsMode.Normal) {
    if (isProp(row, P.PropHeroSkinAct)) return { event: ItemTipEvent.HeroSkinItemTip, bagMode: false };
    if (isProp(row, P.PropRoleBeautyAct)) return { event: ItemTipEvent.BeautyItemTips, bagMode: false };
    if (group === msg.ItemGroup.Equip) return { event: ItemTipEvent.EquipTips, bagMode: false };
    if (group === msg.ItemGroup.Treasure) return { event: ItemTipEvent.FaBaoTips, bagMode: false };
    const hero = scrapHero(row);
    if (hero !== null) return { event: EventName.C_ShowHeroSimpleInfo, bagMode: false, heroId: hero };
    if (isProp(row, P.PropDailyAward)) return { event: ItemTipEvent.OneHundredLotteryTip, bagMode: false };
    if (isProp(row, P.PropEquipGem)) return { event: ItemTipEvent.EquipGemTips, bagMode: false };
    return { event: ItemTipEvent.ItemTips, bagMode: false };
  }
  return null;
}

/** The views of later features a bag tip opens, reached by their events. */
export const BagTipEvent = {
  farmQuickHarvest: "C_BagTipFarmQuickHarvest",
  farmSeedCompose: "C_BagTipFarmSeedCompose",
  roleBeauty: "C_BagTipRoleBeauty",
  rename: "C_BagTipRename",
} as const;
