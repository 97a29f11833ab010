// The pop-ups around a hero record: the read-only detail page, the full attribute list, the skill
// tip with the condition of the next skill level, the realm node of the realm tab, the realm bonus
// overview, the realm skill-up window and the rebirth and realm roll-back confirmation. None of
// them computes growth rules; they show what the rules and the server give.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { HeroSkillConfig } from "../../config/HeroSkillConfig";
import { IcoDefConfig } from "../../config/IcoDefConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { NumberUtil } from "../../core/NumberUtil";
import { GComponent, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { AttrData, AttriUtil } from "./AttriUtil";
import { HeroAttrCell } from "./HeroAttrCell";
import { drawArtifactSlot, drawEquipSlots } from "./HeroEquipSlots";
import { HeroTalentItem } from "./HeroTalentViews";
import { HeroUtil } from "./HeroUtil";
import { HeroWidgetHooks } from "./HeroWidgetHooks";
import { ItemCostCell } from "./ItemCostCell";
import { SkillItem } from "./SkillItem";
import { type PetSkillInfo, type SkillMsgInfo, SkillUtil } from "./SkillUtil";

/**
 * A missing component or field is passed over without an error, like a missing controller in
 * `setPage`.
 */
function setText(c: GComponent | null, name: string, text: string): void {
  const field = c?.getChildAs(name, GTextField);
  if (field) field.text = text;
}

function setPage(c: GComponent, name: string, page: number): void {
  const ctrl = c.getController(name);
  if (ctrl) ctrl.selectedIndex = page;
}

/** Every attribute of a record that the attribute table knows, highest priority first. */
export function heroAttrRows(attr: msg.FightAttribute | null | undefined): AttrData[] {
  // Without a record an empty message stands in, so the rows still appear, with default values.
  const record = attr ?? new msg.FightAttribute();
  const rows: { data: AttrData; priority: number }[] = [];
  // The field names come from the message's prototype, not from the record, so the set of rows
  // does not depend on which fields a record has set. Other names found there drop out at the
  // table lookup.
  for (const field of Object.keys(Object.getPrototypeOf(new msg.FightAttribute()) as object)) {
    // The table's keys begin with a capital: the field `maxLife` is looked up as `MaxLife`.
    const key = field.charAt(0).toUpperCase() + field.slice(1);
    const row = GlobalConfig.row("attribute", key);
    if (!row) continue;
    const data = new AttrData();
    data.attrKey = key;
    data.attrName = String(row["Value"] ?? "");
    data.attrValue = num((record as unknown as Record<string, unknown>)[field]);
    data.isReach = true;
    data.isRate = AttriUtil.isRateAttr(key);
    rows.push({ data, priority: num(row["Priority"]) });
  }
  // Priorities 10, 30, 20 come out as 30, 20, 10. Equal priorities keep the order of the fields,
  // because the sort is stable.
  return rows.sort((a, b) => b.priority - a.priority).map((r) => r.data);
}

/**
 * Shared base of the pop-ups below. They follow one pattern: an update method stores the record
 * and asks for a redraw, `updateView` draws from the stored record, and `clear` drops it.
 */
abstract class HeroPopup extends BaseWindow {
  constructor(
    uiName: string,
    layer: typeof LayerManager.windowLayer,
    touchBlankClose: boolean,
    pkg = "Hero",
  ) {
    // The first argument is the module name only for the Hero package; a pop-up from another
    // package, such as the skill tip, passes an empty one.
    super(pkg === "Hero" ? "Hero" : "", pkg, uiName, layer);
    this.setWinParam(true, touchBlankClose);
  }

  protected skillItem(name: string): SkillItem | null {
    const c = this.getChild(name);
    return c instanceof SkillItem ? c : null;
  }
}

/** The full list of a hero's final attributes. */
export class HeroAttrsPanel extends HeroPopup {
  static get instance(): HeroAttrsPanel {
    return HeroAttrsPanel.getInstance<HeroAttrsPanel>();
  }

  private hero: msg.SHero | null = null;
  /**
   * The rows as last drawn, in display order; emptied on closing.
   */
  rows: AttrData[] = [];

  constructor() {
    super("HeroAttrsPanel", LayerManager.windowLayer, false);
  }

  protected override configUI(): void {
    this.setTitle("");
  }

  updateInfo(hero: msg.SHero): void {
    this.hero = hero;
    this.dataUpdate();
  }

  protected override updateView(): void {
    // Without a hero this still gives the known attributes at their default values, not an empty
    // list.
    this.rows = heroAttrRows(this.hero?.finalAttr);
    const list = this.getList("list");
    list?.removeChildrenToPool();
    for (const row of this.rows) {
      const cell = list?.addItemFromPool();
      if (cell instanceof HeroAttrCell) cell.updateCell(row);
    }
  }

  protected override clear(): void {
    this.getList("list")?.removeChildrenToPool();
    this.hero = null;
    this.rows = [];
  }
}

/** The condition line of a locked skill step: the hero level first, else the realm level. */
export function skillConditionText(step: {
  openLevel: number;
  openRealmLv: number;
  isLvOpen: boolean;
}): string {
  // One condition is shown at a time. A step that needs level 100 and realm 5 names level 100
  // until `isLvOpen` is true, and realm 5 after that.
  return step.isLvOpen
    ? Language.getString(30121, step.openRealmLv)
    : Language.getString(30120, step.openLevel);
}

/** What the skill tip shows besides the icon, name, level and description. */
export interface SkillTipLines {
  /**
   * Filled only for a hero skill that is not open yet.
   */
  condition: string;
  /**
   * Empty, like `nextDesc`, when there is no next level.
   */
  nextCondition: string;
  nextDesc: string;
  /** 1 when the skill has no next level. */
  c1: number;
  /** 1 when the skill is open. */
  c2: number;
}

export function heroSkillTipLines(skill: SkillMsgInfo): SkillTipLines {
  // Undefined when the table has no entry for the current level; the condition is then empty even
  // for a locked skill.
  const now = skill.levelCfgs.find((s) => s.skillLevel === skill.level);
  // With steps 1 to 3, a skill at level 2 finds step 3 and `c1` is 0; at level 3 nothing is found
  // and `c1` is 1.
  const next = skill.levelCfgs.find((s) => s.skillLevel === skill.level + 1);
  return {
    condition: !skill.isOpen && now ? skillConditionText(now) : "",
    nextCondition: next ? skillConditionText(next) : "",
    nextDesc: next?.desc ?? "",
    c1: next ? 0 : 1,
    c2: skill.isOpen ? 1 : 0,
  };
}

export function petSkillTipLines(pet: PetSkillInfo): SkillTipLines {
  // Asks for the same pet one skill level higher, with its level and awakening unchanged. No
  // result means the last level, so both texts are empty and `c1` is 1. A pet skill counts as open
  // here, hence the fixed `c2`.
  const next = SkillUtil.getPetSkillInfo(pet.petId, pet.petLv, pet.level + 1, pet.awake);
  return {
    condition: "",
    nextCondition: next?.unLockTip ?? "",
    nextDesc: next?.desc ?? "",
    c1: next ? 0 : 1,
    c2: 1,
  };
}

/** The tip of one hero or pet skill. */
export class SkillTips extends HeroPopup {
  static get instance(): SkillTips {
    return SkillTips.getInstance<SkillTips>();
  }

  /**
   * Holds either kind of record. The presence of `petId` tells them apart at drawing time.
   */
  private record: SkillMsgInfo | PetSkillInfo | null = null;
  lines: SkillTipLines | null = null;

  constructor() {
    super("SkillTips", LayerManager.tipsLayer, true, "Base");
  }

  showTips(record: SkillMsgInfo | PetSkillInfo): void {
    // Stored before the window is shown, so a redraw caused by `show` already finds the new
    // record.
    this.record = record;
    this.show();
    this.dataUpdate();
  }

  protected override updateView(): void {
    const r = this.record;
    if (!r) return;
    const icon = this.skillItem("skill");
    // The check also narrows the type: a pet record keeps its description in `desc`, a hero record
    // in `des`.
    const isPet = "petId" in r;
    if (isPet) icon?.updatePetSkillInfo(r);
    else icon?.updateSkillMsgInfo(r);
    const lines = isPet ? petSkillTipLines(r) : heroSkillTipLines(r);
    this.lines = lines;
    this.setChildText("txtName", r.skillName);
    this.setChildText("txtLevel", String(r.level));
    this.setChildText("txtDesc", isPet ? r.desc : r.des);
    this.setChildText("txtCondition", lines.condition);
    this.setChildText("txtNextCondition", lines.nextCondition);
    this.setChildText("txtNextDesc", lines.nextDesc);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = lines.c1;
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = lines.c2;
  }

  protected override clear(): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = 0;
    this.skillItem("skill")?.clear();
    this.record = null;
  }
}

/** The scale of a realm node's effects: larger at a stage end. */
export function realmEffectScale(level: number): number {
  // With 10 levels to a stage, level 20 gives 1.44 and level 21 gives 1. The test for above 0 is
  // needed because 0 % 10 is 0 as well.
  return level > 0 && level % ConstValue.RealmLevelNum === 0 ? 1.44 : 1;
}

/** One realm level node of the realm tab. */
export class HeroRealmItem extends GComponent {
  row: msg.SHero | null = null;
  /**
   * Null while the node lies in the pool; the level is then taken from no row and taps are
   * ignored.
   */
  private realmRow: Record<string, unknown> | null = null;
  /**
   * This node owns both handles, the glow and the one-time effect, and must dispose of each before
   * it replaces or drops it.
   */
  private glow: UIAnimationHandle | null = null;
  private effect: UIAnimationHandle | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  get level(): number {
    return num(this.realmRow?.["Level"]);
  }

  updateCell(realmRow: Record<string, unknown> | null, hero: msg.SHero): void {
    this.realmRow = realmRow;
    const level = this.level;
    // Uses the same stage-end rule as `realmEffectScale`, so the node's look and the size of its
    // effects agree.
    setPage(this, "c2", level > 0 && level % ConstValue.RealmLevelNum === 0 ? 1 : 0);
    // For a hero at realm 12, nodes up to 12 show as reached and node 13 does not.
    setPage(this, "c1", num(hero.realmLevel) >= level ? 1 : 0);
    const bg = this.getChildAs("bg", GLoader);
    const camp = num(GlobalConfig.row("hero", hero.heroId)?.["Camp"]);
    if (bg) bg.url = PathUtil.pictureUrl(`HeroRealmItemBg${camp}`);
    // The red dot can appear only on the next node, 13 for a hero at realm 12. The level is
    // compared first, so the other nodes skip the costlier question.
    setPage(this, "c5", level === num(hero.realmLevel) + 1 && HeroUtil.getHeroRealmRedTip(hero) ? 1 : 0);
  }

  setSelected(on: boolean): void {
    setPage(this, "c3", on ? 1 : 0);
  }

  /** The scale the node's glow and activation effect are drawn at. */
  get effectScale(): number {
    return realmEffectScale(this.level);
  }

  playCircleAnimation(on: boolean): void {
    // The old glow goes first in either case, so repeated calls never stack two glows on one node.
    this.glow?.dispose();
    this.glow = null;
    if (!on) return;
    this.glow = AnimationUtil.getUIAnimation(
      "jingjiejihuodian",
      this.displayObject,
      this.width / 2,
      this.height / 2,
    );
    scaleHandle(this.glow, this.effectScale);
  }

  playOnceAnimation(): void {
    // A second call during the effect replaces it and does not play both.
    this.effect?.dispose();
    // When the effect ends it is disposed of and the lasting glow takes its place, so callers need
    // not start the glow themselves.
    const done = Handler.create(this, () => {
      this.effect?.dispose();
      this.effect = null;
      this.playCircleAnimation(true);
    });
    this.effect = AnimationUtil.getOnceAnimation(
      "jingjiejihuo",
      this.displayObject,
      this.width / 2,
      this.height / 2,
      "idle",
      done,
    );
    scaleHandle(this.effect, this.effectScale);
  }

  private onTap(): void {
    if (this.realmRow) Dispatcher.dispatchEvent(EventName.C_SelectHeroRealmLevel, this.level);
  }

  beforeToPool(): void {
    // Cleared before the node is pooled, so a leftover tap sends no level. Both animations are
    // disposed of too, or they would show up on the node's next use.
    this.realmRow = null;
    this.playCircleAnimation(false);
    this.effect?.dispose();
    this.effect = null;
  }
}

function scaleHandle(handle: UIAnimationHandle, scale: number): void {
  // A handle may offer a `setScale` method or a plain `scale` property. The cast lets both be
  // tried, the method first.
  const h = handle as unknown as { setScale?: (x: number, y?: number) => void; scale?: number };
  if (typeof h.setScale === "function") h.setScale(scale, scale);
  else h.scale = scale;
}

/** One bonus line of the realm overview. */
export class HeroRealmAttrCell extends GComponent {
  updateCell(data: AttrData): void {
    setText(this, "txtName", data.attrName);
    setText(this, "txtValue", `+${AttriUtil.getAttrValstr(data)}`);
  }
}

/**
 * The realm table is looked up by career and level, not by hero, so both realm windows go through
 * this.
 */
function careerOf(hero: msg.SHero): number {
  return num(GlobalConfig.row("hero", hero.heroId)?.["Career"]);
}

/** The bonuses of the hero's current realm level. */
export class HeroRealmDetailPanel extends HeroPopup {
  static get instance(): HeroRealmDetailPanel {
    return HeroRealmDetailPanel.getInstance<HeroRealmDetailPanel>();
  }

  private hero: msg.SHero | null = null;

  constructor() {
    super("HeroRealmDetailPanel", LayerManager.windowLayer, false);
  }

  protected override configUI(): void {
    this.setTitle(Language.getString(30209));
  }

  updateData(hero: msg.SHero): void {
    this.hero = hero;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const hero = this.hero;
    const list = this.getList("list");
    // Emptied before the hero is checked, so a redraw without a hero leaves an empty list and not
    // the previous bonuses.
    list?.removeChildrenToPool();
    if (!hero) return;
    const row = HeroConfig.instance.getHeroRealmCfgBYLevel(careerOf(hero), num(hero.realmLevel));
    for (const data of AttriUtil.getAttrInfos(row as Record<string, number> | null)) {
      const cell = list?.addItemFromPool();
      if (cell instanceof HeroRealmAttrCell) cell.updateCell(data);
    }
  }

  protected override clear(): void {
    this.getList("list")?.removeChildrenToPool();
    this.hero = null;
  }
}

/** The skill before and after the last realm raise. */
export class HeroRealmSkillUpWindow extends HeroPopup {
  static get instance(): HeroRealmSkillUpWindow {
    return HeroRealmSkillUpWindow.getInstance<HeroRealmSkillUpWindow>();
  }

  private hero: msg.SHero | null = null;

  constructor() {
    super("HeroRealmSkillUpWindow", LayerManager.windowLayer2, true);
  }

  updateData(hero: msg.SHero): void {
    this.hero = hero;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const hero = this.hero;
    if (!hero) return;
    // The hero already has the raised level here, so "before" is one lower: at realm 10 the window
    // compares 9 with 10.
    const realm = num(hero.realmLevel);
    const career = careerOf(hero);
    const row = HeroConfig.instance.getHeroRealmCfgBYLevel(career, realm);
    const before = HeroConfig.instance.getHeroRealmCfgBYLevel(career, realm - 1);
    // The row of the new realm level names the skill slot that this raise concerns; both records
    // below are read for that slot.
    const slot = num(row?.["HeroSkillNum"]);
    // Both records use the hero's present level, so a difference between them comes from the realm
    // alone.
    const old = SkillUtil.getHeroSkillMsg(hero.heroId, hero.level, realm - 1, slot);
    const now = SkillUtil.getHeroSkillMsg(hero.heroId, hero.level, realm, slot);
    if (old) this.skillItem("skillBefore")?.updateSkillMsgInfo(old);
    if (now) this.skillItem("skillAfter")?.updateSkillMsgInfo(now);
    this.setChildText("txtCombatBefore", String(num(before?.["Combat"])));
    this.setChildText("txtCombatAfter", String(num(row?.["Combat"])));
  }

  protected override clear(): void {
    this.skillItem("skillBefore")?.clear();
    this.skillItem("skillAfter")?.clear();
    this.hero = null;
  }
}

/** The free rebirths (and realm roll-backs) left. */
export function freeRebirthsLeft(): number {
  // With 3 free uses, 1 used leaves 2, and 5 used leaves 0 instead of -2.
  return Math.max(0, ConstValue.HeroRebirthFreeTimes - num(HeroUtil.world.roleExtend()?.HeroRebirthCount));
}

/** The confirmation of a rebirth or a realm roll-back. */
export class HeroRebirthPanel extends HeroPopup {
  static get instance(): HeroRebirthPanel {
    return HeroRebirthPanel.getInstance<HeroRebirthPanel>();
  }

  private hero: msg.SHero | null = null;
  /**
   * Chooses between the two operations; it decides the text, the returned items and the request
   * sent by `onSure`.
   */
  private realmOnly = false;
  /** The money line, while no free use is left. */
  costLine: ConsumeItemParam | null = null;
  returned: msg.AwardDesc[] = [];

  constructor() {
    super("HeroRebirthPanel", LayerManager.windowLayer, false);
  }

  protected override configUI(): void {
    this.setTitle(Language.getString(30129));
    this.getBtn("btnCancel")?.addEventListener(UIEvent.Click, () => this.close(), this);
    this.getBtn("btnSure")?.addEventListener(UIEvent.Click, this.onSure, this);
  }

  /**
   * Leaving out the second argument means a full rebirth.
   */
  updateInfo(hero: msg.SHero, realmOnly = false): void {
    this.hero = hero;
    this.realmOnly = realmOnly;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const hero = this.hero;
    if (!hero) return;
    const free = freeRebirthsLeft();
    this.setChildText("txtFree", free > 0 ? Language.getString(30130, free) : Language.getString(30131, 0));
    this.setChildText("txtDesc", Language.getString(this.realmOnly ? 30195 : 30194));
    // The realm result may be missing and then counts as no items; the rebirth result is used as
    // it comes.
    this.returned = this.realmOnly
      ? (HeroUtil.getHeroRealmRollBackInfo(hero.heroKey)?.getItems() ?? [])
      : HeroUtil.getHeroRebirthBack(hero.heroKey);
    const list = this.getList("list");
    list?.removeChildrenToPool();
    for (const award of this.returned) {
      const cell = list?.addItemFromPool();
      if (cell instanceof GComponent) HeroWidgetHooks.drawItem(cell, num(award.id));
    }
    const [id, count] = ConstValue.HeroRebirthCostMoney;
    // Null stands for "free", and `onSure` relies on it to skip the money test. The amount owned
    // is the one at this redraw.
    this.costLine = free > 0 ? null : new ConsumeItemParam(id!, HeroUtil.world.itemOrMoneyNum(id!), count!);
    const cost = this.getChild("cost");
    if (cost) {
      cost.visible = this.costLine !== null;
      if (this.costLine && cost instanceof ItemCostCell) cost.updateCell(this.costLine);
    }
  }

  onSure(): void {
    const hero = this.hero;
    // A free use passes at once; otherwise the money must suffice. If it does not, no request is
    // sent, but the window closes all the same.
    if (hero && (!this.costLine || this.costLine.isEnough(true))) {
      if (this.realmOnly) GameProxy.hero.C2SHeroRealmLevelRollback(Number(hero.heroKey));
      else GameProxy.hero.C2SHeroRebirth(Number(hero.heroKey));
    }
    this.close();
  }

  protected override clear(): void {
    this.getList("list")?.removeChildrenToPool();
    this.hero = null;
    this.costLine = null;
  }
}

/** The read-only page of any hero record. */
export class HeroDetailPanel extends HeroPopup {
  static get instance(): HeroDetailPanel {
    return HeroDetailPanel.getInstance<HeroDetailPanel>();
  }

  private hero: msg.SHero | null = null;

  constructor() {
    super("HeroDetailPanel", LayerManager.windowLayer, false);
    this.setPreRes(["RoleInfoBg.png"]);
  }

  protected override configUI(): void {
    this.getBtn("btnAttr")?.addEventListener(UIEvent.Click, this.onAttr, this);
  }

  updateData(hero: msg.SHero): void {
    this.hero = hero;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const hero = this.hero;
    if (!hero) return;
    const card = this.getChild("card");
    if (card instanceof GComponent) HeroWidgetHooks.drawHero(card, hero);
    const row = GlobalConfig.row("hero", hero.heroId);
    const camp = this.getChild("camp");
    if (camp instanceof GLoader) camp.url = IcoDefConfig.instance.getHeroCampBigIcoUrl(num(row?.["Camp"]));
    this.setChildText("txtName", String(row?.["Name"] ?? ""));
    // A record without final attributes is drawn with default values, so the page can show any
    // hero record.
    const attr = hero.finalAttr ?? new msg.FightAttribute();
    this.setChildText("txtCombat", NumberUtil.getNumberText(num(hero.combat)));
    this.setChildText("txtAttack", NumberUtil.getNumberText(num(attr.attack)));
    this.setChildText("txtLife", NumberUtil.getNumberText(num(attr.maxLife)));
    this.setChildText("txtDefense", NumberUtil.getNumberText(num(attr.defense)));
    this.setChildText("txtSpeed", NumberUtil.getNumberText(num(attr.speed)));
    // Read at level 1 and realm 0 only to learn which slots have an icon. The skills drawn below
    // use the hero's real levels.
    const skills = HeroSkillConfig.instance.getHeroSkill(hero.heroId, 1, 0);
    const c1 = this.getController("skillNum");
    // Page 0 stands for one skill: 3 skills give page 2, and a count of 0 is held at page 0.
    if (c1) c1.selectedIndex = Math.max(0, HeroSkillConfig.instance.getHeroSkillCount(hero.heroId) - 1);
    for (let slot = 1; slot <= 4; slot++) {
      const item = this.skillItem(`skill${slot}`);
      if (!item) continue;
      // Cleared before the tests below, so a slot that this hero does not use loses the former
      // hero's skill.
      item.clear();
      // Slot 1 is tried without an icon test; slots 2 to 4 need their own field, such as
      // `SkillIcon3`.
      if (slot > 1 && !skills?.[`SkillIcon${slot}`]) continue;
      const info = SkillUtil.getHeroSkillMsg(hero.heroId, hero.level, num(hero.realmLevel), slot);
      if (info) item.updateSkillMsgInfo(info);
    }
    drawEquipSlots(this._ui, hero, false);
    drawArtifactSlot(this._ui, hero, false);
    // Talent slots count from 0, unlike the skill slots above, which count from 1.
    for (let i = 0; i < 2; i++) {
      const slot = this.getChild(`talent${i}`);
      if (slot instanceof HeroTalentItem) slot.updateData(i, hero, false);
    }
  }

  private onAttr(): void {
    // The page does not open the attribute list itself; it hands the hero over with an event.
    if (this.hero) Dispatcher.dispatchEvent(EventName.C_CheckHeroAttrs, this.hero);
  }

  protected override clear(): void {
    for (let slot = 1; slot <= 4; slot++) this.skillItem(`skill${slot}`)?.clear();
    this.hero = null;
  }
}
