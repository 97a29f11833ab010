// What an item cell draws over its icon, by the kind of the shown row: the plan of decorations
// (their content, not yet their objects), so that the cell builds only what a record needs.

import { EquipConfig } from "../../config/EquipConfig";
import { IcoDefConfig } from "../../config/IcoDefConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Log } from "../../core/Log";
import { msg } from "../../proto";
import { ItemsUtil } from "./ItemsUtil";

/** The item columns the decorations read. */
export interface DecoratedRow {
  Group?: number;
  Type?: number;
  Star?: number;
  CanEquipGem?: number | boolean;
  Effect?: number;
  EffectEx?: readonly number[];
  IsShowScrap?: number;
  ShowStar?: number;
}

export type ItemDecoration =
  /** One star picture per star, stacked down the left edge. */
  | { kind: "stars"; count: number }
  /** The gem strip, fed with the record's equipment attributes. */
  | { kind: "gem" }
  /** "+level" at the top right. */
  | { kind: "rightTop"; text: string }
  /** The duration text of a skin or beauty activation prop. */
  | { kind: "timeLabel"; text: string }
  /** A picture at the top left: the skin mark, a duration badge or a camp badge. */
  | { kind: "leftTop" | "duration" | "camp"; url: string }
  /** The pieces mark of a scrap, visible only for scraps that show it. */
  | { kind: "pieces"; visible: boolean }
  /** The hero star bar of a high-star scrap. */
  | { kind: "starBar"; stars: number };

/** Texts "永久" and "{0}天" of the time label. */
export const TIME_TEXT = { forever: 20918, days: 20838 } as const;
/** Scraps from this star count on show the star bar. */
const STAR_BAR_FROM = 6;

/**
 * A record's equipment star as its cell draws it: clipped to the star table's highest star (one
 * picture per star is drawn), a higher value logged once for the reply that brought it.
 */
export function drawnEquipStar(attr: msg.SEquipAttr | null | undefined): number {
  const star = num(attr?.EquipStar);
  const max = EquipConfig.instance.getMaxEquipStar();
  if (star <= max) return star;
  Log.warnOnce("item cell stars", `item cell: equipment star ${star} drawn as the table's highest, ${max}`);
  return max;
}

/**
 * The decorations of an item row shown for a record, in drawing order; `gemOpen` tells whether the
 * gem function is open. Currencies have none (the cell asks for item rows only).
 */
export function itemDecorations(
  row: DecoratedRow,
  item: msg.Item | null,
  gemOpen: boolean,
): ItemDecoration[] {
  const out: ItemDecoration[] = [];
  const group = num(row.Group);
  const type = num(row.Type);
  const attr = item?.EquipAttr;
  if (group === msg.ItemGroup.Equip || group === msg.ItemGroup.Treasure) {
    const stars = Math.max(num(row.Star), drawnEquipStar(attr));
    if (stars > 0) out.push({ kind: "stars", count: stars });
    if (row.CanEquipGem && gemOpen) out.push({ kind: "gem" });
    const level = num(attr?.star);
    if (level > 0) out.push({ kind: "rightTop", text: `+${level}` });
  } else if (group === msg.ItemGroup.Prop) {
    if (type === msg.PropType.PropHeroSkinAct || type === msg.PropType.PropRoleBeautyAct) {
      const days = num(row.EffectEx?.[0]);
      const text =
        days === -1 ? Language.getString(TIME_TEXT.forever) : Language.getString(TIME_TEXT.days, days);
      out.push({ kind: "timeLabel", text });
    }
    if (type === msg.PropType.PropHandAddition || type === msg.PropType.PropFarmHandAddition) {
      const url = ItemsUtil.getTimeIconUrl(num(row.Effect));
      if (url) out.push({ kind: "duration", url });
    }
  } else if (group === msg.ItemGroup.Scrap) {
    out.push({ kind: "pieces", visible: num(row.IsShowScrap) > 0 });
    if (num(row.Effect) > 0)
      out.push({ kind: "camp", url: IcoDefConfig.instance.getHeroCampSmallIcoUrl(num(row.Effect)) });
    if (num(row.ShowStar) >= STAR_BAR_FROM) out.push({ kind: "starBar", stars: num(row.ShowStar) });
  }
  const badge = ItemsUtil.getPropSmalIcoUrl(group, type);
  if (badge) out.push({ kind: "leftTop", url: badge });
  return out;
}
