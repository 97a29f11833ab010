// The equipment rules: combat power and attribute lines of a piece, the enhancement experience
// ladder, the better-equipment order, the candidates of a slot, star-up and gem materials, and every
// equipment red dot, all computed from the six equipment tables, the bag and the player's heroes.
// Nothing here changes state or caches anything; the only objects made are pooled records, which
// the caller owns. Combat is computed in doubles and floored once, after every factor and addition;
// a level without a table row multiplies by nothing. Lists are ordered with the shared exchange
// sort, so pieces that are not better than each other end in whatever order its exchanges leave.
// A piece whose code has no `item_equip` row (the server keeps codes and tables in step) counts as
// the worst piece: combat 0, no attributes, none of its own red dots, listed last; it is logged once.

import { ConstValue } from "../../config/ConstValue";
import { EquipConfig } from "../../config/EquipConfig";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { isSet, num } from "../../config/tableIndex";
import { ArrayUtils } from "../../core/ArrayUtils";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import { type AttrData, AttriUtil } from "../hero/AttriUtil";
import { EquipData, EquipEnhanceAttr, EquipMaterialData, EquipSuitAttr, wornToItem } from "./EquipData";

/** The columns of an `item_equip` row the rules read. */
export interface EquipRow extends Row {
  Id?: number;
  Name?: string;
  Group?: number;
  Type?: number;
  Effect?: number;
  Level?: number;
  Color?: number;
  Icon?: string;
  SuitId?: number;
  Combat?: number;
  CanEquipGem?: unknown;
  Star?: number;
  MaxEquipStar?: number;
}

/** The columns of an `item_equip_gem` row the rules read. */
export interface EquipGemRow extends Row {
  Id?: number;
  Effect?: number;
  Level?: number;
  Combat?: number;
  ComposeConsumeNum?: number;
}

/** The rich-text colour of a gem's attribute values. */
export const GEM_ATTR_COLOR = "#55B308";

/** The name and value of an attribute. */
export interface EquipAttrInfo {
  name: string;
  value: number;
}

const G = msg.ItemGroup;
const T = msg.EquipType;
/** The equipment slots, in the order every loop over them runs. */
export const EQUIP_SLOTS: readonly number[] = [T.EquipWuQi, T.EquipTouKui, T.EquipYiFu, T.EquipXieZi];
const RATE = 10000;

const DEFAULT_BG: Readonly<Record<number, string>> = {
  [T.EquipWuQi]: "ui://b4ez9yv19tfuun54",
  [T.EquipTouKui]: "ui://b4ez9yv19tfuun58",
  [T.EquipYiFu]: "ui://b4ez9yv19tfuun57",
  [T.EquipXieZi]: "ui://b4ez9yv19tfuun53",
  [T.EquipTreasure]: "ui://b4ez9yv1hgznun74",
};

const QUALITY_SMALL_ICON: Readonly<Record<number, string>> = {
  3: "ui://b4ez9yv1m2f5b",
  4: "ui://b4ez9yv1m2f5c",
  5: "ui://b4ez9yv1m2f5e",
  6: "ui://b4ez9yv1m2f5d",
  7: "ui://b4ez9yv1m2f5f",
};

/** Codes already reported as lacking their row. */
const reported = new Set<number>();

/** The `item_equip` row of a code, or null (silently: the caller is only asking). */
function rowOf(code: unknown): EquipRow | null {
  const n = num(code);
  return n ? GlobalConfig.row<EquipRow>("item_equip", n) : null;
}

/** The `item_equip` row of a code the rules take for equipment; a code without one is logged once. */
function rowOfPiece(code: unknown): EquipRow | null {
  const row = rowOf(code);
  const n = num(code);
  if (!row && n && !reported.has(n)) {
    reported.add(n);
    Log.warn(`equipment ${n} has no item_equip row`);
  }
  return row;
}

function gemRow(code: unknown): EquipGemRow | null {
  const n = num(code);
  return n ? GlobalConfig.row<EquipGemRow>("item_equip_gem", n) : null;
}

function config(): EquipConfig {
  return EquipConfig.instance;
}

/** The factor of a rate column, (1 + rate / 10000); 1 for no row. */
function factor(row: Row | null | undefined): number {
  return row ? 1 + num(row["AddAttrRate"]) / RATE : 1;
}

/** The growth factor of an enhancement level and a star-up level, the two factors multiplied first. */
function growth(level: number, star: number, equipStar: number): number {
  return factor(config().getEquipEnhanceCfg(level, star)) * factor(config().getEquipStarCfgByStar(equipStar));
}

function bag() {
  return GameCache.instance.pack;
}

function heroes() {
  return GameCache.instance.hero;
}

function isOpen(mod: number): boolean {
  return SystemUtil.isSystemOpen(mod, false);
}

/** The equipment pieces of a slot in the bag, in bag order. */
function bagPieces(slot: number): msg.Item[] {
  return bag()?.getGroupTypeItemList(G.Equip, slot) ?? [];
}

/**
 * What the equipment rules ask of the treasure rules, which sit above them; the treasure feature
 * fills it. Until then no treasure has combat or is better than another, and none can be upgraded.
 */
export interface EquipTreasureRules {
  getFaBaoCombat(treasureId: number, star: number, refine: readonly number[]): number;
  betterTreasure(a: msg.Item, b: msg.Item): boolean;
  isHaveBetterFaBao(worn: msg.SEquipInfo | null): boolean;
  isCanUpgrade(treasure: msg.SEquipInfo | msg.Item | null): boolean;
}

export class EquipUtil {
  static treasure: EquipTreasureRules = Seam.declare("EquipUtil.treasure", "modules/treasure", {
    getFaBaoCombat: (_id: number, _star: number, _refine: readonly number[]): number => 0,
    betterTreasure: (_a: msg.Item, _b: msg.Item): boolean => false,
    isHaveBetterFaBao: (_worn: msg.SEquipInfo | null): boolean => false,
    isCanUpgrade: (_treasure: msg.SEquipInfo | msg.Item | null): boolean => false,
  });

  // ---- pieces and their attributes ----

  static toItem(worn: msg.SEquipInfo | null | undefined): msg.Item | null {
    return wornToItem(worn);
  }

  static getEquipLevel(attr: msg.SEquipAttr | null | undefined): number {
    return num(attr?.star);
  }

  static getEquipStar(attr: msg.SEquipAttr | null | undefined): number {
    return num(attr?.EquipStar);
  }

  static getEquipGem(attr: msg.SEquipAttr | null | undefined): Record<number, number> {
    return attr?.Gems ?? {};
  }

  /** The sum of the levels of the gems set in the piece. */
  static getEquipGemLevel(attr: msg.SEquipAttr | null | undefined): number {
    let sum = 0;
    for (const code of Object.values(EquipUtil.getEquipGem(attr))) sum += num(gemRow(code)?.Level);
    return sum;
  }

  /** The `item_equip` row of a code, or null. */
  static getEquipCfg(code: unknown): EquipRow | null {
    return rowOf(code);
  }

  /**
   * Combat power: the row's `Combat` times the enhancement and star-up factors, plus the reached
   * targets of its level and slot and the gems' combat, floored once at the end.
   */
  static getEquipCombat(
    code: number,
    star: number,
    equipStar: number,
    gems: Readonly<Record<number, number>> | null = null,
  ): number {
    if (!code) return 0;
    const row = rowOfPiece(code);
    if (!row) return 0;
    const level = num(row.Level);
    let combat = num(row.Combat);
    combat *= factor(config().getEquipEnhanceCfg(level, star));
    combat *= factor(config().getEquipStarCfgByStar(equipStar));
    for (const target of config().getEquipEnhanceTagCfgs(level, num(row.Type)))
      if (num(target["StarLimit"]) <= star) combat += num(target["Combat"]);
    for (const gem of Object.values(gems ?? {})) combat += num(gemRow(gem)?.Combat);
    return Math.floor(combat);
  }

  /** Combat of a record's piece: the equipment formula, the treasure rules for a treasure, else 0. */
  static getCombat(record: EquipData | null | undefined): number {
    const code = num(record?.info?.itemId);
    if (!record || !code) return 0;
    const group = num(ItemConfig.instance.getItemInfoByCode(code)?.["Group"]);
    if (group === G.Equip)
      return EquipUtil.getEquipCombat(code, record.Star, record.equipStar, record.equipGems);
    if (group === G.Treasure) return EquipUtil.treasure.getFaBaoCombat(code, record.Star, record.treasures);
    // A code no item table knows is reported like any piece without its row.
    if (group === 0) rowOfPiece(code);
    return 0;
  }

  /** The base attribute lines grown by the enhancement and star-up factors; every line stays. */
  static getEquipAttrs(code: number, star: number, equipStar: number, isReach = true): AttrData[] {
    const row = rowOfPiece(code);
    if (!row) return [];
    const k = growth(num(row.Level), star, equipStar);
    const lines = AttriUtil.getAttrInfos(row as Record<string, number>, isReach);
    for (const line of lines) line.attrValue = Math.floor(line.attrValue * k);
    return lines;
  }

  /** What growth adds to each base line; only additions above 0. */
  static getEquipAddAttrs(code: number, star: number, equipStar: number): AttrData[] {
    const row = rowOfPiece(code);
    if (!row) return [];
    const k = growth(num(row.Level), star, equipStar) - 1;
    const lines = AttriUtil.getAttrInfos(row as Record<string, number>);
    for (const line of lines) line.attrValue = Math.floor(line.attrValue * k);
    return lines.filter((line) => line.attrValue > 0);
  }

  /** The target lines up to the piece's cap at this star-up level, each reached from its `StarLimit`. */
  static getEnhanceTargetAttrs(code: number, star: number, equipStar: number): EquipEnhanceAttr[] {
    const row = rowOfPiece(code);
    if (!row) return [];
    const level = num(row.Level);
    const cap = config().getMaxEnhanceLevel(level, equipStar);
    const out: EquipEnhanceAttr[] = [];
    for (const target of config().getEquipEnhanceTagCfgs(level, num(row.Type))) {
      const limit = num(target["StarLimit"]);
      if (limit > cap) continue;
      for (const attr of AttriUtil.getAttrInfos(target as Record<string, number>, star >= limit))
        out.push(new EquipEnhanceAttr(attr, limit));
    }
    return out;
  }

  // ---- suits ----

  static getSuitAttrs(suitId: number, isReach: boolean): EquipSuitAttr[] {
    const row = suitId ? GlobalConfig.row("equip_suit", suitId) : null;
    if (!row) return [];
    const need = num(row["NeedEquipNumber"]);
    return AttriUtil.getAttrInfos(row as Record<string, number>, isReach).map(
      (attr) => new EquipSuitAttr(attr, need),
    );
  }

  /** The `item_equip` rows of a suit, in code order. */
  static getSuitEquips(suitId: number): EquipRow[] {
    if (!suitId) return [];
    return GlobalConfig.rows<EquipRow>("item_equip").filter((row) => num(row.SuitId) === suitId);
  }

  /** How many of the hero's equipment slots hold a piece of the suit; 0 for a hero not held. */
  static getSuitNum(suitId: number, heroKey: number | null | undefined): number {
    if (!suitId || heroKey == null) return 0;
    const hero = heroes()?.getHeroByKey(heroKey);
    let count = 0;
    for (const worn of EquipUtil.getHeroEquips(hero)) if (num(rowOf(worn.id)?.SuitId) === suitId) count++;
    return count;
  }

  /** The hero's worn pieces of slots 1 to 4 in slot order, empty slots skipped. */
  static getHeroEquips(hero: msg.SHero | null | undefined): msg.SEquipInfo[] {
    const out: msg.SEquipInfo[] = [];
    for (const slot of EQUIP_SLOTS) {
      const worn = wornIn(hero, slot);
      if (worn) out.push(worn);
    }
    return out;
  }

  /** The `item_equip` row of what a held hero wears in a slot, or null. */
  static getHeroEquipCfgByType(heroKey: number | null | undefined, slot: number): EquipRow | null {
    if (heroKey == null) return null;
    const worn = wornIn(heroes()?.getHeroByKey(heroKey), slot);
    return worn ? rowOf(worn.id) : null;
  }

  /** The first attribute above 0 of a map, by name and value, in the map's key order. */
  static getEquipAttrInfo(attrs: Readonly<Record<string, unknown>> | null | undefined): EquipAttrInfo | null {
    for (const [key, value] of Object.entries(attrs ?? {})) {
      const row = GlobalConfig.row("attribute", key);
      if (row && num(value) > 0) return { name: String(row["Value"] ?? ""), value: num(value) };
    }
    return null;
  }

  // ---- enhancement experience ----

  /**
   * The enhancement level a total of experience reaches, never past the cap: level k is passed when
   * the total is above (strict) or at least (not strict) the summed costs up to it; none for no piece.
   */
  static expToStar(piece: msg.Item | null | undefined, total: number, strict = true): number | null {
    if (!piece) return null;
    const star = EquipUtil.getEquipLevel(piece.EquipAttr);
    const row = rowOfPiece(piece.itemId);
    if (!row) return star;
    const level = num(row.Level);
    const cap = config().getMaxEnhanceLevel(level, EquipUtil.getEquipStar(piece.EquipAttr));
    let reached = star;
    let sum = 0;
    for (let k = star; k < cap; k++) {
      const step = config().getEquipEnhanceCfg(level, k);
      if (!step) break;
      sum += num(step["CostEquipExper"]);
      if (strict ? total > sum : total >= sum) reached = k + 1;
      else break;
    }
    return reached;
  }

  /**
   * Whether the experience fills the piece to its cap; judged only when at most one level remains
   * below the cap (a piece at the cap is full at once).
   */
  static isMaterialMax(piece: msg.Item | null | undefined, total: number): boolean {
    if (!piece) return false;
    const row = rowOfPiece(piece.itemId);
    if (!row) return false;
    const level = num(row.Level);
    const star = EquipUtil.getEquipLevel(piece.EquipAttr);
    const cap = config().getMaxEnhanceLevel(level, EquipUtil.getEquipStar(piece.EquipAttr));
    if (star + 1 < cap) return false;
    let sum = 0;
    for (let k = star; k < cap; k++) sum += num(config().getEquipEnhanceCfg(level, k)?.["CostEquipExper"]);
    return total >= sum;
  }

  /**
   * The experience feeding an item to an enhancement gives: its `Effect`, and for a piece also what
   * was spent on it (enhancement costs below its level, the copies of each star-up level) and its `exp`.
   */
  static getEquipToMaterialExp(item: msg.Item | null | undefined): number {
    if (!item) return 0;
    const info = ItemConfig.instance.getItemInfoByCode(num(item.itemId));
    const effect = num(info?.["Effect"]);
    const row = rowOf(item.itemId);
    if (!row) return effect;
    const star = EquipUtil.getEquipLevel(item.EquipAttr);
    let exp = effect;
    for (const step of config().getEquipEnhanceCfgs(num(row.Level)))
      if (num(step.Star) < star) exp += num(step["CostEquipExper"]);
    // Stars above the table's highest have no row and add nothing: the walk ends there.
    const stars = Math.min(EquipUtil.getEquipStar(item.EquipAttr), config().getMaxEquipStar());
    for (let s = 1; s <= stars; s++)
      exp += effect * num(config().getEquipStarCfgByStar(s)?.["NoumenonEquipNum"]);
    return exp + num(item.EquipAttr?.exp);
  }

  /** Pooled records of every enhancement material: experience props by code, then pieces worst first. */
  static getEquipEnhanceMaterialDatas(): EquipMaterialData[] {
    const props = [...(bag()?.getGroupTypeItemList(G.Prop, msg.PropType.PropEquipExp) ?? [])];
    ArrayUtils.sortBy(props, (a: msg.Item, b: msg.Item) => Math.sign(num(a.itemId) - num(b.itemId)));
    const pieces = (bag()?.getGroupItemList(G.Equip) ?? []).filter((item) => rowOf(item.itemId));
    ArrayUtils.sortBy(pieces, EquipUtil.compareEquip);
    return [...props, ...pieces].map((item) => EquipMaterialData.create(item));
  }

  /** Whether the bag's materials (their base `Effect` only) raise the player's record by a level. */
  static checkEquipCanUpgrade(record: EquipData | null | undefined): boolean {
    if (!record?.isSelf || !record.info) return false;
    const materials = EquipUtil.getEquipEnhanceMaterialDatas();
    let total = 0;
    for (const m of materials) {
      total += num(ItemConfig.instance.getItemInfoByCode(num(m.item?.itemId))?.["Effect"]) * m.maxCount;
      m.dispose();
    }
    const reached = EquipUtil.expToStar(record.info, total + record.Exp, false);
    return reached !== null && reached > record.Star;
  }

  static isEquipEnhanceMax(code: number, star: number, equipStar: number): boolean {
    const row = rowOfPiece(code);
    return star >= config().getMaxEnhanceLevel(num(row?.Level), equipStar);
  }

  // ---- order and candidates ----

  /**
   * Whether piece a is strictly better than piece b: higher level, then star-up level, enhancement
   * level and gem levels, then the lower code. Quality does not count; a piece without a row is
   * worse than any piece with one.
   */
  static betterEquip(a: msg.Item | null | undefined, b: msg.Item | null | undefined): boolean {
    return EquipUtil.compareEquip(a, b) > 0;
  }

  /**
   * The better-gear order as a comparison: positive when piece a is the better (`betterEquip`),
   * negative when b is, 0 for pieces neither is better than.
   */
  static compareEquip(a: msg.Item | null | undefined, b: msg.Item | null | undefined): number {
    const ra = a ? rowOfPiece(a.itemId) : null;
    const rb = b ? rowOfPiece(b.itemId) : null;
    if (!ra || !rb) return (ra ? 1 : 0) - (rb ? 1 : 0);
    const keys: [number, number][] = [
      [num(ra.Level), num(rb.Level)],
      [EquipUtil.getEquipStar(a?.EquipAttr), EquipUtil.getEquipStar(b?.EquipAttr)],
      [EquipUtil.getEquipLevel(a?.EquipAttr), EquipUtil.getEquipLevel(b?.EquipAttr)],
      [EquipUtil.getEquipGemLevel(a?.EquipAttr), EquipUtil.getEquipGemLevel(b?.EquipAttr)],
    ];
    for (const [x, y] of keys) if (x !== y) return x > y ? 1 : -1;
    return Math.sign(num(b?.itemId) - num(a?.itemId));
  }

  /** Best first: the swap test is that the earlier record is not better than the later. */
  private static sortBestFirst(list: EquipData[], slot: number): void {
    if (slot !== T.EquipTreasure) {
      ArrayUtils.sortBy(list, (a: EquipData, b: EquipData) => EquipUtil.compareEquip(b.info, a.info), true);
      return;
    }
    const better = (a: EquipData, b: EquipData) =>
      !!a.info && !!b.info && EquipUtil.treasure.betterTreasure(a.info, b.info);
    ArrayUtils.sort(list, (a: EquipData, b: EquipData) => !better(a, b));
  }

  /**
   * The candidates of a hero's slot, as new pooled records: the bag's pieces of the slot best first,
   * then the pieces the player's other heroes wear there, best first.
   */
  static getAllEquips(slot: number, heroKey: number | null | undefined): EquipData[] {
    const items = slot === T.EquipTreasure ? (bag()?.getGroupItemList(G.Treasure) ?? []) : bagPieces(slot);
    const inBag = items.map((item) => EquipData.packItemToEquipInfo(item));
    EquipUtil.sortBestFirst(inBag, slot);
    const worn: EquipData[] = [];
    for (const hero of heroes()?.getRoleHeroList() ?? []) {
      const key = num(hero.heroKey);
      if (heroKey != null && key === num(heroKey)) continue;
      const piece = wornIn(hero, slot);
      if (piece) worn.push(EquipData.toHeroEquip(piece, key));
    }
    EquipUtil.sortBestFirst(worn, slot);
    return [...inBag, ...worn];
  }

  /** Every equipment piece the player's heroes wear, hero by hero, slot by slot, as pooled records. */
  static getEquipsCanInSetGem(): EquipData[] {
    const out: EquipData[] = [];
    for (const hero of heroes()?.getRoleHeroList() ?? [])
      for (const piece of EquipUtil.getHeroEquips(hero))
        out.push(EquipData.toHeroEquip(piece, num(hero.heroKey)));
    return out;
  }

  /** The copies of its own code a piece's next star-up takes (0 at the top star). */
  static getEquipStarUpNeed(piece: msg.Item | null | undefined): number {
    const next = config().getEquipStarCfgByStar(EquipUtil.getEquipStar(piece?.EquipAttr) + 1);
    return num(next?.["NoumenonEquipNum"]);
  }

  /**
   * One copy (count 1) per unit of the bag stacks with the piece's code, the stacks worst first; a
   * stack gives at most the copies one star-up takes (at least one), as no choice uses more of it.
   */
  static getEquipStarUpMaterials(piece: msg.Item | null | undefined): msg.Item[] {
    const row = piece ? rowOfPiece(piece.itemId) : null;
    if (!piece || !row) return [];
    const stacks = [...(bag()?.getGroupTypeItemList(num(row.Group) || G.Equip, num(row.Type)) ?? [])];
    ArrayUtils.sortBy(stacks, EquipUtil.compareEquip);
    const perStack = Math.max(1, EquipUtil.getEquipStarUpNeed(piece));
    const out: msg.Item[] = [];
    for (const stack of stacks) {
      if (num(stack.itemId) !== num(piece.itemId)) continue;
      const copies = Math.min(num(stack.count), perStack);
      for (let i = 0; i < copies; i++) out.push(Object.assign(new msg.Item(), stack, { count: 1 }));
    }
    return out;
  }

  /** The further costs of a star-up row, each with the amount the player holds. */
  static getEquipStarUpConsumeParams(row: Row | null | undefined): ConsumeItemParam[] {
    if (!row) return [];
    const cells = row["ItemCost"] as readonly (readonly number[])[] | undefined;
    return ItemsUtil.toRewardItems(cells).map((award) => {
      const id = num(award.id);
      return new ConsumeItemParam(id, ItemsUtil.getItemOrMoneyNum(id), num(award.count));
    });
  }

  // ---- gems ----

  /** The `item_equip_gem` row of a code, or null. */
  static getGemCfg(code: unknown): EquipGemRow | null {
    return gemRow(code);
  }

  /** The sockets a star-up level opens (none for a level without a row). */
  static getOpenSockets(attr: msg.SEquipAttr | null | undefined): number[] {
    const row = config().getEquipStarCfgByStar(EquipUtil.getEquipStar(attr));
    return Array.isArray(row?.OpenSlots) ? row.OpenSlots.map(Number) : [];
  }

  /** The kinds of the gems set in the open sockets other than `socket`. */
  static getOtherGemKinds(attr: msg.SEquipAttr | null | undefined, socket: number): number[] {
    const gems = EquipUtil.getEquipGem(attr);
    return EquipUtil.getOpenSockets(attr)
      .filter((s) => s !== socket && gemRow(gems[s]))
      .map((s) => num(gemRow(gems[s])?.Effect));
  }

  /** The attributes of a gem row, one line each: name, "：", the value in `color` (none: plain). */
  static getGemAttrLines(row: Row | null | undefined, color = GEM_ATTR_COLOR): string[] {
    if (!row) return [];
    return AttriUtil.getAttrInfos(row as Record<string, number>).map(
      (a) => `${a.attrName}：[color=${color}]${AttriUtil.getAttrValstr(a)}[/color]`,
    );
  }

  /** The bag's gem stacks of a level (0: any) whose kind is not excluded, in bag order. */
  static getEquipGemItems(level = 0, excluded: readonly number[] = []): msg.Item[] {
    return (bag()?.getGroupTypeItemList(G.Prop, msg.PropType.PropEquipGem) ?? []).filter((item) => {
      const row = gemRow(item.itemId);
      if (!row || excluded.includes(num(row.Effect))) return false;
      return level === 0 || num(row.Level) === level;
    });
  }

  /** The bag's gems of the previous level and the row's kind, one code per unit, at most the compose count. */
  static getGemComposeMateirals(row: EquipGemRow | null | undefined): number[] {
    const out: number[] = [];
    const need = num(row?.ComposeConsumeNum);
    if (!row || need <= 0) return out;
    for (const stack of EquipUtil.sameKindBelow(row)) {
      for (let i = 0; i < num(stack.count); i++) {
        if (out.length >= need) return out;
        out.push(num(stack.itemId));
      }
    }
    return out;
  }

  /** How many of the row the bag's gems of the previous level can make. */
  static getGemQuickComposeNum(row: EquipGemRow | null | undefined): number {
    const need = num(row?.ComposeConsumeNum);
    if (!row || need <= 0) return 0;
    let total = 0;
    for (const stack of EquipUtil.sameKindBelow(row)) total += num(stack.count);
    return Math.floor(total / need);
  }

  private static sameKindBelow(row: EquipGemRow): msg.Item[] {
    const kind = num(row.Effect);
    return EquipUtil.getEquipGemItems(num(row.Level) - 1).filter(
      (stack) => num(gemRow(stack.itemId)?.Effect) === kind,
    );
  }

  // ---- red states ----

  /** Better gear in the bag by `Level` alone; for an empty slot, any piece of the slot. */
  static getHaveBetterEquipRedState(slot: number, worn: msg.SEquipInfo | null | undefined): boolean {
    const pieces = bagPieces(slot);
    if (!worn) return pieces.length > 0;
    const level = num(rowOfPiece(worn.id)?.Level);
    return pieces.some((item) => num(rowOf(item.itemId)?.Level) > level);
  }

  /** Whether the bag holds a piece better than the worn one by the full order; any piece for an empty slot. */
  static isHaveBetterEquip(slot: number, worn: msg.SEquipInfo | null | undefined): boolean {
    const pieces = bagPieces(slot);
    if (!worn) return pieces.length > 0;
    const mine = wornToItem(worn);
    return pieces.some((item) => EquipUtil.betterEquip(item, mine));
  }

  /** Star-up possible: open, below `MaxEquipStar`, enough copies in the bag and every cost covered. */
  static getEquipStarUpRedState(piece: msg.Item | null | undefined): boolean {
    if (!piece || !isOpen(msg.ESystemMod.ModEquipUpgradeStar)) return false;
    const row = rowOfPiece(piece.itemId);
    if (!row) return false;
    const now = EquipUtil.getEquipStar(piece.EquipAttr);
    const next = config().getEquipStarCfgByStar(now + 1);
    if (now >= num(row.MaxEquipStar) || !next) return false;
    let copies = 0;
    for (const stack of bag()?.getGroupTypeItemList(num(row.Group) || G.Equip, num(row.Type)) ?? [])
      if (num(stack.itemId) === num(piece.itemId)) copies += num(stack.count);
    if (copies < num(next["NoumenonEquipNum"])) return false;
    return EquipUtil.getEquipStarUpConsumeParams(next).every((cost) => cost.isEnough(false));
  }

  /** A gem can be set or improved in one of the open sockets of the piece. */
  static getEquipGemInSetRedState(piece: msg.Item | null | undefined): boolean {
    if (!piece || !isOpen(msg.ESystemMod.ModEquipGem)) return false;
    if (!isSet(rowOfPiece(piece.itemId)?.CanEquipGem)) return false;
    const slots = openSockets(piece);
    return slots?.some((socket) => EquipUtil.getEquipGemInSetBySlot(piece, socket)) === true;
  }

  /**
   * Whether one socket could take a gem: among the bag's gems of kinds not set in the other open
   * sockets, one of the held gem's kind and a higher level, or any for an empty socket.
   */
  static getEquipGemInSetBySlot(piece: msg.Item | null | undefined, socket: number): boolean {
    if (!piece || !isSet(rowOfPiece(piece.itemId)?.CanEquipGem)) return false;
    const slots = openSockets(piece);
    if (!slots?.includes(socket)) return false;
    const gems = EquipUtil.getEquipGem(piece.EquipAttr);
    const others = slots
      .filter((s) => s !== socket && gems[s] !== undefined)
      .map((s) => num(gemRow(gems[s])?.Effect));
    const candidates = EquipUtil.getEquipGemItems(0, others);
    const held = gems[socket] !== undefined ? gemRow(gems[socket]) : null;
    if (gems[socket] === undefined) return candidates.length > 0;
    return candidates.some((item) => {
      const row = gemRow(item.itemId);
      return num(row?.Effect) === num(held?.Effect) && num(row?.Level) > num(held?.Level);
    });
  }

  /** A gem compose is possible at a level (0: any level). */
  static getEquipGemComspoeRedState(level = 0): boolean {
    return config()
      .getCanComposeGemCfgs(level)
      .some((row) => EquipUtil.getEquipGemComposeRedByCfg(row));
  }

  static getEquipGemComposeRedByCfg(row: EquipGemRow | null | undefined): boolean {
    if (!row) return false;
    return EquipUtil.getGemComposeMateirals(row).length >= num(row.ComposeConsumeNum);
  }

  /**
   * The hero's equipment red dot: above level 1, better gear in the bag for a slot by `Level`, or,
   * from the treasure star on, a better or upgradable treasure. Star-up and gems do not count.
   */
  static isHeroEquipRedTip(hero: msg.SHero | null | undefined): boolean {
    if (!hero || num(hero.level) <= 1) return false;
    for (const slot of EQUIP_SLOTS)
      if (EquipUtil.getHaveBetterEquipRedState(slot, wornIn(hero, slot))) return true;
    if (num(hero.star) < ConstValue.ItemTreasureOpenHeroStarLimit) return false;
    const treasure = wornIn(hero, T.EquipTreasure);
    return EquipUtil.treasure.isHaveBetterFaBao(treasure) || EquipUtil.treasure.isCanUpgrade(treasure);
  }

  // ---- display look-ups ----

  /** The picture of an empty slot; empty for a slot outside 1 to 5. */
  static getDefaultEquipBg(slot: number): string {
    return DEFAULT_BG[slot] ?? "";
  }

  static getEquipTipBg(quality: number): string {
    return `EquipInfoBg${quality}.png`;
  }

  /** The small mark of a quality from blue to platinum; null for green and anything else. */
  static getQualitySmallIcon(quality: number): string | null {
    return QUALITY_SMALL_ICON[quality] ?? null;
  }
}

/** What a hero wears in a slot; null for no hero, an empty slot or an entry without a code. */
export function wornIn(hero: msg.SHero | null | undefined, slot: number): msg.SEquipInfo | null {
  const worn = hero?.Equips?.[slot];
  return worn && num(worn.id) ? worn : null;
}

/** The open sockets of the piece's current star-up level; null without its star-up row. */
function openSockets(piece: msg.Item): number[] | null {
  const row = config().getEquipStarCfgByStar(EquipUtil.getEquipStar(piece.EquipAttr));
  if (!row) return null;
  return Array.isArray(row.OpenSlots) ? row.OpenSlots.map(Number) : [];
}
