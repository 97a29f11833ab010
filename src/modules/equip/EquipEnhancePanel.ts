// The enhancement window: raises the enhancement level of a piece that a hero of the player wears
// by feeding it experience, from the bag's experience items and spare pieces picked one at a time
// or by the one-key fill (just enough for one more level, as far as the gold pays). It previews the
// level, the main attribute and the targets the picks reach, moves the bar level by level, prices
// the feed at 10 gold a point of experience (never past the cap, never below 0), asks before a
// top-quality piece is consumed and sends the request. The server applies it; the picks stay until
// the next refresh (a successful reply, a hero update, a new piece), so a refused request changes
// nothing here. The window keeps a record of its own of the piece it is handed.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { ConstValue } from "../../config/ConstValue";
import { EquipConfig } from "../../config/EquipConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { ServerCommand } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { Tween } from "../../platform/tween";
import { type GObject, type GProgressBar, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import type { UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { AnimationUtil } from "../../ui/anim/AnimationUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { BaseItem } from "../bag/BaseItem";
import { ConsumeItem } from "../bag/ConsumeItem";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { AttriUtil } from "../hero/AttriUtil";
import { EquipAttrCell } from "./EquipAttrCell";
import { EquipData, type EquipEnhanceAttr, type EquipMaterialData } from "./EquipData";
import { EquipMaterialCell } from "./EquipMaterialCell";
import { EquipUtil, wornIn } from "./EquipUtil";

/** The texts of the window, as the player reads them. */
export const ENHANCE_TEXT = {
  maxLevel: "已满级",
  starUpUnlocks: "装备升星解锁强化等级",
  noMaterial: "暂无材料可填充",
  filled: "已达到最大等級，不需要继续填充",
  goldLimit: "金币已达到最大材料消耗值",
  nothingPicked: "暂未选择材料",
  noGold: "金币不足",
  /** {0}: the name of the quality that asks first ("白金"). */
  confirmQuality: "材料中包含{0}装备，是否确认分解",
} as const;

/** The effect played at the level and the attribute value. */
const EFFECT = "yanmowushenji";
const STEP_MS = 150;
const COST_COLOR = "[color=#FFFFFF]";
const FINAL_MS = 200;

/** The enhancement ladder of one piece. */
export interface EnhanceTerms {
  /** S: the enhancement level. */
  star: number;
  /** E: the star-up level. */
  equipStar: number;
  /** X: the experience carried toward S + 1. */
  exp: number;
  /** L: the piece's equipment level. */
  level: number;
  /** M: the highest level the star-up level allows. */
  max: number;
  /** Mabs: the highest level of all. */
  maxAll: number;
  /** cost(k): the experience from k to k + 1 (0 without a row). */
  cost(k: number): number;
}

export function enhanceTerms(piece: msg.Item): EnhanceTerms {
  const config = EquipConfig.instance;
  const level = num(EquipUtil.getEquipCfg(piece.itemId)?.Level);
  const equipStar = EquipUtil.getEquipStar(piece.EquipAttr);
  return {
    star: EquipUtil.getEquipLevel(piece.EquipAttr),
    equipStar,
    exp: num(piece.EquipAttr?.exp),
    level,
    max: config.getMaxEnhanceLevel(level, equipStar),
    maxAll: config.getMaxEnhanceLevel(level),
    cost: (k) => num(config.getEquipEnhanceCfg(level, k)?.["CostEquipExper"]),
  };
}

/** cost(from) + ... + cost(to - 1); 0 when `to` is not above `from`. */
export function costSum(t: EnhanceTerms, from: number, to: number): number {
  let sum = 0;
  for (let k = from; k < to; k++) sum += t.cost(k);
  return sum;
}

/** The experience that takes the piece to M. */
export function expToMax(t: EnhanceTerms): number {
  return costSum(t, t.star, t.max);
}

/** The gold a feed costs with pending experience P: 10 a point up to M, above what was carried; never below 0. */
export function enhanceGold(t: EnhanceTerms, pending: number): number {
  return ConstValue.EquipEnhancementCoinTimes * Math.max(0, Math.min(pending, expToMax(t)) - t.exp);
}

/** What the bar shows for the reached level R and pending P: the level T, its cost as maximum, the value. */
export function barOf(
  t: EnhanceTerms,
  reached: number,
  pending: number,
): { level: number; max: number; value: number } {
  const level = Math.min(reached + 1, t.max) - 1;
  return { level, max: t.cost(level), value: pending - costSum(t, t.star, level) };
}

/** One material as the one-key fill sees it: the experience of one piece and the pieces not yet picked. */
export interface FillStock {
  exp: number;
  rest: number;
}

/**
 * The one-key fill over the materials in list order: the pieces to take of each, to cover `need`
 * within the `budget` of experience the gold still pays for; `tip` when the gold stopped a take at
 * nothing. A material worth nothing is passed over.
 */
export function planOneKey(
  stock: readonly FillStock[],
  budget: number,
  need: number,
): { takes: number[]; tip: boolean } {
  const takes = stock.map(() => 0);
  let taken = 0;
  let tip = false;
  const byBudget = (p: number) => {
    const h = Math.max(0, Math.floor((budget - taken) / p));
    if (h === 0) tip = true;
    return h;
  };
  for (let i = 0; i < stock.length; i++) {
    const { exp: p, rest } = stock[i]!;
    if (rest <= 0 || p <= 0) continue;
    const g = p * rest;
    if (taken + g < need) {
      if (taken + g <= budget) {
        takes[i] = rest;
        taken += g;
        continue;
      }
      takes[i] = byBudget(p);
    } else if (taken + g === need) {
      takes[i] = taken + g <= budget ? rest : byBudget(p);
    } else {
      const h = Math.max(0, Math.ceil((need - taken) / p));
      takes[i] = taken + h * p > budget ? byBudget(p) : h;
    }
    break;
  }
  return { takes, tip };
}

/** The bar's last shown level and in-level experience. */
interface BarRecord {
  Star: number;
  Exp: number;
}

export class EquipEnhancePanel extends BaseWindow {
  static get instance(): EquipEnhancePanel {
    return EquipEnhancePanel.getInstance<EquipEnhancePanel>();
  }

  /** Set while the pending experience fills the piece; the material cells read it. */
  static get IsToMaxStarExp(): boolean {
    return EquipMaterialCell.IsToMaxStarExp;
  }
  static set IsToMaxStarExp(v: boolean) {
    EquipMaterialCell.IsToMaxStarExp = v;
  }

  private _equip: EquipData | null = null;
  /** P. */
  private _curAllExp = 0;
  /** R + 1. */
  private _nextStar = 0;
  /** R. */
  private _nextAttrStar = 0;
  private _barRecord: BarRecord | null = null;
  private _mateirals: EquipMaterialData[] = [];
  /** The picks: bag key as `id`, item code, pieces picked; absent until the first pick after a refresh. */
  private _selectMaterials: msg.Item[] | null = null;
  private _tagAttrs: EquipEnhanceAttr[] = [];
  private effects: UIAnimationHandle[] = [];
  private barTween: Tween | null = null;

  constructor() {
    super("Equip", "Equip", "EquipEnhancePanel", LayerManager.windowLayer);
    this.isFullWin = true;
  }

  /** The piece shown, with its wearer. */
  get record(): EquipData | null {
    return this._equip;
  }

  /** P, the experience the picks would bring the piece to. */
  get pendingExp(): number {
    return this._curAllExp;
  }

  /** R, the level the picks reach. */
  get reachedStar(): number {
    return this._nextAttrStar;
  }

  /** The bar's record: the level and in-level experience it last showed. */
  get barRecord(): Readonly<BarRecord> | null {
    return this._barRecord;
  }

  /** The picks as they would be sent. */
  get picks(): readonly msg.Item[] | null {
    return this._selectMaterials;
  }

  /** The material records, in list order. */
  get materials(): readonly EquipMaterialData[] {
    return this._mateirals;
  }

  /** Takes the piece (a record of the window's own) and refreshes. */
  updateEquip(record: EquipData): void {
    this._equip?.dispose();
    this._equip = EquipData.copyOf(record);
    this.dataUpdate();
  }

  /** A successful enhancement: the effects, then the refresh from the hero record. */
  onS2CEquipIntensify(_reply: msg.S2CEquipIntensify | null): void {
    if (!this._ui) return;
    this.playUIAnimation();
    this.dataUpdate();
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }

  protected override configUI(): void {
    this.ui.name = "EquipEnhancePanel";
    this.getChild("oneKeyBtn")?.addEventListener(UIEvent.Click, this.onOneKey, this);
    this.getChild("enhanceBtn")?.addEventListener(UIEvent.Click, this.onEnhance, this);
    const targets = this.getList("targetList");
    if (targets)
      targets.itemRenderer = (i: number, cell: GObject) => {
        const target = this._tagAttrs[i];
        if (target && cell instanceof EquipAttrCell) cell.updateEnhanceTagAttr(target);
      };
    const materials = this.getList("materialList");
    if (materials) {
      materials.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof EquipMaterialCell) cell.updateData(this._mateirals[i] ?? null);
      };
      materials.setVirtual();
    }
  }

  protected override onAdded(): void {
    super.onAdded();
    const E = EventName;
    const S = ServerCommand;
    Dispatcher.addEventListener(E.C_EquipEnhanceMaterialAdd, this.onMaterialAdd, this);
    Dispatcher.addEventListener(E.C_EquipEnhanceMaterialDel, this.onMaterialDel, this);
    Dispatcher.addEventListener(S.S_PackItemUpdate, this.rebuildMaterials, this);
    Dispatcher.addEventListener(S.S_MoneyUpdateCommand, this.updateBarAndCost, this);
    Dispatcher.addEventListener(S.S_HeroListUpdate, this.onHeroListUpdate, this);
  }

  protected override onRemoved(e?: Event): void {
    const E = EventName;
    const S = ServerCommand;
    Dispatcher.removeEventListener(E.C_EquipEnhanceMaterialAdd, this.onMaterialAdd, this);
    Dispatcher.removeEventListener(E.C_EquipEnhanceMaterialDel, this.onMaterialDel, this);
    Dispatcher.removeEventListener(S.S_PackItemUpdate, this.rebuildMaterials, this);
    Dispatcher.removeEventListener(S.S_MoneyUpdateCommand, this.updateBarAndCost, this);
    Dispatcher.removeEventListener(S.S_HeroListUpdate, this.onHeroListUpdate, this);
    super.onRemoved(e);
  }

  // ---- refresh ----

  /** Drops the picks and starts again from the piece's stored state. */
  protected override updateView(): void {
    const piece = this._equip?.info;
    if (!piece) return;
    this._selectMaterials = null;
    const row = ItemConfig.instance.getItemInfoByCode(num(piece.itemId));
    const name = this.getTextField("txtName");
    if (name) {
      name.text = String(row?.["Name"] ?? "");
      name.color = ColorDefConfig.instance.getItemColor(row?.["Color"]);
    }
    const icon = this.getChild("item");
    if (icon instanceof BaseItem) {
      icon.updateItem(piece, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
      icon.setIsNeedClickEvent(false);
    }
    const t = enhanceTerms(piece);
    this._curAllExp = t.exp;
    this._nextStar = t.star + 1;
    this._nextAttrStar = t.star;
    EquipEnhancePanel.IsToMaxStarExp = EquipUtil.isMaterialMax(piece, this._curAllExp);
    this._barRecord ??= { Star: t.star, Exp: t.exp };
    this.updateLevel();
    this.updateBarAndCost();
    this.rebuildMaterials();
  }

  /** Level and preview, main attribute now and at R, targets at R, the at-maximum page. */
  private updateLevel(): void {
    const piece = this._equip?.info;
    if (!piece) return;
    const t = enhanceTerms(piece);
    const code = num(piece.itemId);
    const reached = this._nextAttrStar;
    this.setChildText("txtLevel", String(t.star));
    this.setChildText("txtNextLevel", String(reached));
    this.setControllerPage("c1", reached !== t.star ? 1 : 0);
    const now = EquipUtil.getEquipAttrs(code, t.star, t.equipStar)[0];
    const next = EquipUtil.getEquipAttrs(code, reached, t.equipStar, false)[0];
    this.setChildText("txtAttrName", now ? `${now.attrName}：` : "");
    this.setChildText("txtAttrValue", now ? AttriUtil.getAttrValstr(now) : "");
    this.setChildText("txtNextAttrValue", next ? AttriUtil.getAttrValstr(next) : "");
    this._tagAttrs = EquipUtil.getEnhanceTargetAttrs(code, reached, t.equipStar);
    const targets = this.getList("targetList");
    if (targets) targets.numItems = this._tagAttrs.length;
    this.setControllerPage("c2", t.star >= t.max ? 1 : 0);
    this.setChildText("txtLimit", t.max === t.maxAll ? ENHANCE_TEXT.maxLevel : ENHANCE_TEXT.starUpUnlocks);
  }

  /**
   * The bar (from the level it last showed, one 150 ms step per level crossed, then 200 ms to the
   * value) and the gold cost.
   */
  private updateBarAndCost(): void {
    const piece = this._equip?.info;
    if (!piece || !this._ui) return;
    const t = enhanceTerms(piece);
    const reached = this._nextAttrStar;
    const shown = barOf(t, reached, this._curAllExp);
    const bar = this.getProgress("bar");
    if (bar) {
      const from = this._barRecord?.Star ?? reached;
      let tween = this.barTween;
      if (from !== reached || !tween?.active) {
        // A new chain replaces the running one; at the same level the running one goes on first.
        tween = this.barTween = Tween.get(bar, { override: true });
        let k = barOf(t, from, 0).level;
        for (; k < shown.level; k++)
          tween
            .set({ max: t.cost(k) })
            .to({ value: t.cost(k) }, STEP_MS)
            .set({ value: 0, max: t.cost(k + 1) });
        for (; k > shown.level; k--)
          tween
            .set({ max: t.cost(k) })
            .to({ value: 0 }, STEP_MS)
            .set({ max: t.cost(k - 1), value: t.cost(k - 1) });
      }
      tween.set({ max: shown.max }).to({ value: shown.value }, FINAL_MS);
    }
    this._barRecord = { Star: reached, Exp: shown.value };
    const cost = this.getChild("cost");
    if (cost instanceof ConsumeItem) {
      const gold = msg.Resource.Gold;
      const param = new ConsumeItemParam(
        gold,
        ItemsUtil.getItemOrMoneyNum(gold),
        enhanceGold(t, this._curAllExp),
      );
      // The window is dark: the needed amount in a light colour.
      param.defaultColor = COST_COLOR;
      cost.updateInfo(param);
    }
  }

  /** The material list from the bag, nothing marked as picked; the picks and P stay. */
  private rebuildMaterials(): void {
    if (!this._equip?.info || !this._ui) return;
    this.releaseMaterials();
    this._mateirals = EquipUtil.getEquipEnhanceMaterialDatas();
    const list = this.getList("materialList");
    if (list) list.numItems = this._mateirals.length;
  }

  private releaseMaterials(): void {
    const list = this.getList("materialList");
    if (list) {
      for (const cell of list.children) if (cell instanceof EquipMaterialCell) cell.clear();
      list.numItems = 0;
    }
    for (const m of this._mateirals) m.dispose();
    this._mateirals = [];
  }

  /** P and the level it reaches; the level display follows when R changed. */
  private reachFrom(pending: number): void {
    const piece = this._equip?.info;
    this._curAllExp = pending;
    const reached = EquipUtil.expToStar(piece, pending, false) ?? 0;
    this._nextStar = reached + 1;
    if (reached === this._nextAttrStar) return;
    this._nextAttrStar = reached;
    this.updateLevel();
  }

  // ---- picks ----

  private addPick(item: msg.Item, count: number): void {
    if (count <= 0) return;
    const picks = (this._selectMaterials ??= []);
    const pick = picks.find((p) => num(p.id) === num(item.id));
    if (pick) pick.count = num(pick.count) + count;
    else picks.push(Object.assign(new msg.Item(), { id: num(item.id), itemId: num(item.itemId), count }));
  }

  private onMaterialAdd(e: { data: unknown }): void {
    const item = e.data as msg.Item | null;
    const piece = this._equip?.info;
    if (!item || !piece) return;
    this.addPick(item, 1);
    this.reachFrom(this._curAllExp + EquipUtil.getEquipToMaterialExp(item));
    this.updateBarAndCost();
    this.playUIAnimation();
    if (EquipUtil.isMaterialMax(piece, this._curAllExp)) EquipEnhancePanel.IsToMaxStarExp = true;
  }

  private onMaterialDel(e: { data: unknown }): void {
    const item = e.data as msg.Item | null;
    const piece = this._equip?.info;
    const picks = this._selectMaterials;
    const pick = picks?.find((p) => num(p.id) === num(item?.id));
    if (!item || !piece || !picks || !pick) return;
    pick.count = num(pick.count) - 1;
    if (pick.count <= 0) picks.splice(picks.indexOf(pick), 1);
    this.reachFrom(this._curAllExp - EquipUtil.getEquipToMaterialExp(item));
    EquipEnhancePanel.IsToMaxStarExp = EquipUtil.isMaterialMax(piece, this._curAllExp);
    this.updateBarAndCost();
  }

  /** Picks enough experience for one more level above R, as far as the gold pays, and no more. */
  private onOneKey(): void {
    const piece = this._equip?.info;
    if (!piece) return;
    const materials = this._mateirals;
    if (materials.length === 0) {
      MsgManager.showCenterTipsMsg(ENHANCE_TEXT.noMaterial);
      return;
    }
    const t = enhanceTerms(piece);
    const reached = this._nextAttrStar;
    if (reached >= t.max) {
      MsgManager.showCenterTipsMsg(ENHANCE_TEXT.filled);
      return;
    }
    const P = this._curAllExp;
    const gold = ItemsUtil.getItemOrMoneyNum(msg.Resource.Gold);
    const budget = Math.floor(gold / ConstValue.EquipEnhancementCoinTimes) - (P - t.exp);
    if (budget <= 0) {
      MsgManager.showCenterTipsMsg(ENHANCE_TEXT.goldLimit);
      return;
    }
    const need = costSum(t, t.star, reached + 1) - P;
    const exps = materials.map((m) => EquipUtil.getEquipToMaterialExp(m.item));
    const plan = planOneKey(
      materials.map((m, i) => ({ exp: exps[i]!, rest: m.maxCount - m.selectedCount })),
      budget,
      need,
    );
    let taken = 0;
    plan.takes.forEach((h, i) => {
      const m = materials[i]!;
      if (h <= 0 || !m.item) return;
      m.selectedCount += h;
      this.addPick(m.item, h);
      taken += h * exps[i]!;
    });
    if (plan.tip) MsgManager.showCenterTipsMsg(ENHANCE_TEXT.goldLimit);
    const before = this._nextStar;
    this.reachFrom(P + taken);
    if (this._nextStar !== before && EquipUtil.isMaterialMax(piece, this._curAllExp))
      EquipEnhancePanel.IsToMaxStarExp = true;
    this.updateBarAndCost();
    this.getList("materialList")?.refreshVirtualList();
  }

  /** Sends the picks, after the gold check and, for a top-quality piece among them, the player's word. */
  private onEnhance(): void {
    const piece = this._equip?.info;
    if (!piece) return;
    if (!this._selectMaterials?.length) {
      MsgManager.showCenterTipsMsg(ENHANCE_TEXT.nothingPicked);
      return;
    }
    if (ItemsUtil.getItemOrMoneyNum(msg.Resource.Gold) < enhanceGold(enhanceTerms(piece), this._curAllExp)) {
      MsgManager.showCenterTipsMsg(ENHANCE_TEXT.noGold);
      return;
    }
    const quality = ConstValue.EquipEnhancementColorTips;
    const bag = GameCache.instance.pack;
    const asks = this._selectMaterials.some((pick) => {
      const stack = bag?.getItemByKey(num(pick.id), msg.ItemGroup.Equip);
      return !!stack && num(EquipUtil.getEquipCfg(stack.itemId)?.Color) >= quality;
    });
    if (!asks) {
      this.send();
      return;
    }
    const text = ENHANCE_TEXT.confirmQuality.replace("{0}", ColorDefConfig.instance.getColorName(quality));
    AlertManager.commonShow(
      text,
      Handler.create(this, (answer: number) => {
        if (answer === AlertParam.OK) this.send();
      }),
    );
  }

  private send(): void {
    const record = this._equip;
    const picks = this._selectMaterials;
    if (!record?.info || record.heroKey == null || !picks?.length) return;
    const type = num(EquipUtil.getEquipCfg(record.info.itemId)?.Type);
    GameProxy.hero.C2SEquipIntensify(
      record.heroKey,
      type,
      picks.map((p) => ({ id: num(p.id), count: num(p.count) })),
    );
  }

  /** A hero update: the piece again from the wearer's slot, unless the wearer or the piece is gone. */
  private onHeroListUpdate(): void {
    const record = this._equip;
    const piece = record?.info;
    if (!record || !piece || record.heroKey == null) return;
    const type = num(EquipUtil.getEquipCfg(piece.itemId)?.Type);
    const worn = wornIn(GameCache.instance.hero?.getHeroByKey(record.heroKey), type);
    if (!worn) return;
    record.info = EquipUtil.toItem(worn);
    this.dataUpdate();
  }

  // ---- effects ----

  /** The effect once at the level text and once at the attribute value, both removed when either ends. */
  private playUIAnimation(): void {
    this.stopEffects();
    const ui = this._ui;
    if (!ui) return;
    for (const name of ["txtLevel", "txtAttrValue"]) {
      const text = this.getTextField(name);
      const container = text?.displayObject.parent;
      if (!text || !container) continue;
      this.effects.push(
        AnimationUtil.getOnceAnimation(
          EFFECT,
          container,
          ui.width / 2,
          text.y + text.height / 2,
          "idle",
          Handler.create(this, this.stopEffects, null, true),
          true,
          container.getChildIndex(text.displayObject),
        ),
      );
    }
  }

  private stopEffects(): void {
    for (const effect of this.effects.splice(0)) effect.dispose();
  }

  /** The effects running now (for the tests). */
  get effectCount(): number {
    return this.effects.length;
  }

  // ---- helpers ----

  protected override clear(): void {
    this._equip?.dispose();
    this._equip = null;
    this.releaseMaterials();
    const targets = this.getList("targetList");
    if (targets) targets.numItems = 0;
    this._tagAttrs = [];
    this._selectMaterials = null;
    this._barRecord = null;
    this._curAllExp = 0;
    this._nextStar = 0;
    this._nextAttrStar = 0;
    this.stopEffects();
    const bar = this.getProgress("bar") as GProgressBar | null;
    if (bar) {
      Tween.removeTweens(bar);
      bar.value = 0;
    }
    this.barTween = null;
  }
}
