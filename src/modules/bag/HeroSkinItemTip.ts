// The tip of a hero-skin activation item: the skin's model, the skill and attributes of the skin
// at the level the player owns it (0 when not owned or run out), how long the item activates it,
// and, in the bag, the button that uses the item. The record, the flag and the model go when it closes.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { SkinConfig } from "../../config/SkinConfig";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import type {} from "../role/RoleCache";
import { type BagAttrLine, BagHooks } from "./BagHooks";
import { BagText, BagUtil } from "./BagUtil";

/** The model widget bound at the tip's child "model" (the hero views' model of a skin or hero id). */
interface ModelView extends GObject {
  updateId?(id: number, big?: boolean): void;
  clear?(): void;
}

/** An attribute line as the tip writes it: name, then the value in green (a rate as a floored percentage). */
export function skinAttrText(lines: readonly BagAttrLine[]): string {
  return lines
    .map((l) => {
      const value = l.isRate ? `${Math.floor(l.value / 100)}%` : String(l.value);
      return `${l.name}：[color=#55B308]+${value}[/color]`;
    })
    .join("\t");
}

/** The player's level of a hero's skin: that of a record not run out, else 0. */
export function ownedSkinLevel(heroId: number, skinId: number): number {
  const skin = GameCache.instance.role.getHeroSkins(heroId).find((s) => num(s.SkinId) === num(skinId));
  return num(skin?.Level);
}

export class HeroSkinItemTip extends BaseWindow {
  static get instance(): HeroSkinItemTip {
    return HeroSkinItemTip.getInstance<HeroSkinItemTip>();
  }

  private item: msg.Item | null = null;
  private bagMode = false;

  constructor() {
    super("", "Base", "HeroSkinItemTip", LayerManager.tipsLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  get record(): msg.Item | null {
    return this.item;
  }

  /** Shows the tip of a skin item; `bagMode` offers its use. */
  showTips(item: msg.Item, bagMode = false): void {
    this.item = item;
    this.bagMode = bagMode;
    this.show();
    this.dataUpdate();
  }

  private get model(): ModelView | null {
    return this.getChild("model") as ModelView | null;
  }

  protected override configUI(): void {
    this.ui.name = "HeroSkinItemTip";
    this.getBtn("useBtn")?.addEventListener(UIEvent.Click, this.onUse, this);
  }

  protected override updateView(): void {
    const item = this.item;
    if (!item) return;
    this.getController("c1")?.setSelectedIndex(this.bagMode ? 1 : 0);
    const row = BagUtil.row(num(item.itemId));
    if (!row) return;
    const skinId = num(row.Effect);
    const skin = GlobalConfig.row<{ HeroId?: number; Name?: string }>("skin", skinId);
    this.setChildText("txtName", row.Name ?? "");
    this.model?.updateId?.(skinId);
    const level = ownedSkinLevel(num(skin?.HeroId), skinId);
    const star = SkinConfig.instance.getSkinStarCfgByStar(skinId, level);
    this.setChildText("txtDesc", String(star?.["SkillDesc"] ?? ""));
    this.setChildText("txtAttr", skinAttrText(star ? BagHooks.attrLines(star) : []));
    const days = num(row.EffectEx?.[0]);
    const skinName = skin?.Name ?? "";
    this.setChildText(
      "txtNote",
      days === -1
        ? Language.getString(BagText.skinForever, skinName)
        : Language.getString(BagText.skinDays, skinName, days),
    );
  }

  private onUse(): void {
    const item = this.item;
    if (item)
      Dispatcher.dispatchEvent(
        EventName.C_UseItem,
        Object.assign(new msg.C2SItemUse(), { id: item.id, num: 1 }),
      );
    this.close();
  }

  protected override clear(): void {
    this.item = null;
    this.bagMode = false;
    this.model?.clear?.();
  }
}
