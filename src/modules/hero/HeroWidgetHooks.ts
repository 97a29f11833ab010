// How the hero views fill the shared item and hero cells and open skill tips. The shared cells own
// their drawing: the item cell and the hero cards draw themselves, and a readable caption (name,
// stars, level) goes into the card's "title" text where the card has one; a pick cell takes the
// selection state as its overlay; other cells get the state in their "state" controller. No skill
// tip opens until the tips land.

import { GlobalConfig } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Seam } from "../../core/Seam";
import { type GComponent, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode } from "../bag/EBaseItemMode";
import { HeroItem } from "./HeroItem";
import { HeroItemSelect, HeroItemStateType } from "./HeroItemSelect";
import type { PetSkillInfo, SkillMsgInfo } from "./SkillUtil";

function caption(cell: GComponent, text: string): void {
  const title = cell.getChildAs("title", GTextField);
  if (title) title.text = text;
}

export const HeroWidgetHooks = Seam.declare(
  "HeroWidgetHooks",
  { showSkillTips: "modules/hero" },
  {
    /** Draws a hero (or nothing) in a hero cell; `showLevel` false leaves the level out. */
    drawHero(cell: GComponent, hero: msg.SHero | null, showLevel = true): void {
      if (cell instanceof HeroItemSelect || cell instanceof HeroItem) cell.updateHero(hero, showLevel);
      const card = cell instanceof HeroItemSelect ? cell.heroItem : cell;
      if (!card) return;
      if (!hero) {
        caption(card, "");
        return;
      }
      const name = String(GlobalConfig.row("hero", hero.heroId)?.["Name"] ?? hero.heroId);
      caption(card, showLevel ? `${name}\n★${hero.star} Lv.${hero.level}` : `${name}\n★${hero.star}`);
    },
    /** Sets the overlay state (`HeroItemStateNormal`) of a selectable hero cell. */
    drawSelectState(cell: GComponent, state: number): void {
      if (cell instanceof HeroItemSelect) {
        cell.setState(HeroItemStateType.Normal, state);
        return;
      }
      const c = cell.getController("state");
      if (c) c.selectedIndex = state;
    },
    /** Draws an item icon without its count in an item cell. */
    drawItem(cell: GComponent, itemId: number): void {
      if (cell instanceof BaseItem) cell.updateItem(itemId, EBaseItemMode.NoNumMode);
      else caption(cell, String(ItemConfig.instance.getItemInfoByCode(itemId)?.["Name"] ?? itemId));
    },
    /** Opens the tip of a hero or pet skill. */
    showSkillTips(_skill: SkillMsgInfo | PetSkillInfo, _second: SkillMsgInfo | null): void {},
  },
);
