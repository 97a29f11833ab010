// One candidate of the dress panel: the piece's icon (its count for equipment, none for a
// treasure), name and combat; the card of the hero who wears it, when another hero does (controller
// "c1": 0 in the bag, 1 worn by another hero); a tap on the icon opens its tips; "dressBtn" and
// "changeBtn" both send the same put-on request for the hero being dressed.

import { ItemConfig } from "../../config/ItemConfig";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { GComponent, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { HeroWidgetHooks } from "../hero/HeroWidgetHooks";
import type { EquipData } from "./EquipData";
import { EquipUtil } from "./EquipUtil";
import { openEquipTips } from "./EquipViews";

/** Whether a record holds a treasure. */
export function isTreasureRecord(record: EquipData | null | undefined): boolean {
  const row = ItemConfig.instance.getItemInfoByCode(num(record?.info?.itemId));
  return num(row?.["Group"]) === msg.ItemGroup.Treasure;
}

/**
 * The put-on request of a candidate for a hero: the bag key when it lies in the bag, the wearer and
 * the slot when another hero wears it. Nothing is sent without a record or a hero to dress.
 */
export function putOnCandidate(
  record: EquipData | null | undefined,
  heroKey: number | null | undefined,
): void {
  if (!record?.info || heroKey == null) return;
  if (record.heroKey == null) {
    GameProxy.hero.C2SPutOnEquip(heroKey, num(record.info.id), null, null);
    return;
  }
  const slot = isTreasureRecord(record)
    ? msg.EquipType.EquipTreasure
    : num(EquipUtil.getEquipCfg(record.info.itemId)?.Type);
  GameProxy.hero.C2SPutOnEquip(heroKey, null, record.heroKey, slot);
}

export class EquipDressCell extends GComponent {
  private record: EquipData | null = null;
  private dressKey: number | null = null;

  protected override onConstruct(): void {
    this.getChild("dressBtn")?.addEventListener(UIEvent.Click, this.onDress, this);
    this.getChild("changeBtn")?.addEventListener(UIEvent.Click, this.onDress, this);
    this.getChild("item")?.addEventListener(UIEvent.Click, this.onIcon, this);
  }

  /** The candidate shown. */
  get candidate(): EquipData | null {
    return this.record;
  }

  /** Shows a candidate for the hero to dress. */
  updateCell(record: EquipData | null, heroKey: number | null): void {
    this.record = record;
    this.data = record;
    this.dressKey = heroKey;
    const info = record?.info;
    if (!record || !info) return;
    const treasure = isTreasureRecord(record);
    const item = this.getChild("item");
    if (item instanceof BaseItem) {
      item.updateItem(
        info,
        treasure ? EBaseItemMode.NoNumMode : EBaseItemMode.Normal,
        EBaseItemTipsMode.Normal,
      );
      item.setIsNeedClickEvent(false);
    }
    const row = ItemConfig.instance.getItemInfoByCode(num(info.itemId));
    FUIUtil.setChildText(this, "txtName", String(row?.["Name"] ?? ""));
    FUIUtil.setChildText(this, "txtCombat", String(EquipUtil.getCombat(record)));
    const worn = record.heroKey != null;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = worn ? 1 : 0;
    const card = this.getChild("hero");
    if (card instanceof GComponent)
      HeroWidgetHooks.drawHero(card, worn ? GameCache.instance.hero.getHeroByKey(record.heroKey) : null);
  }

  /** Forgets the hero to dress, empties the hero card and drops the record. */
  clear(): void {
    this.dressKey = null;
    const card = this.getChild("hero");
    if (card instanceof GComponent) HeroWidgetHooks.drawHero(card, null);
    this.record = null;
    this.data = null;
  }

  beforeToPool(): void {
    this.clear();
  }

  private onDress(): void {
    putOnCandidate(this.record, this.dressKey);
  }

  private onIcon(): void {
    if (this.record?.info) openEquipTips(this.record, isTreasureRecord(this.record));
  }
}
