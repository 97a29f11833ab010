// The full-screen pet window: every pet of the catalogue in a list, the shown pet's model and name,
// and for that pet its five activation tasks and the activation while it is not owned, else the
// infusion tab (single and one-key infusion, the skill entry) and the rank tab; the preview,
// rebirth and awakening or halo entries. Its states are the pages of `c1` to `c7`. Nothing it
// decides is final: the server applies every step and pushes the pet, and the window redraws from
// the cache. Costs are checked before any request: the first shortage names the item in a centre
// tip, opens its sources and, unless it is gold, asks for a purchase offer (condition 33, for the
// rank items too, as the server reads it). Pages that show no costs offer no buttons. The panels
// of the preview, skill, awakening and halo come through `PetViews`; a button whose panel is not
// installed is hidden.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { PetConfig } from "../../config/PetConfig";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { LinkMgr } from "../../mainui/LinkMgr";
import { SystemUtil } from "../../mainui/SystemUtil";
import { Tween } from "../../platform/tween";
import {
  type Controller,
  GButton,
  GComponent,
  GList,
  GLoader,
  type GObject,
  GProgressBar,
  GTextField,
  UIEvent,
} from "../../platform/ui";
import { msg } from "../../proto";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { BaseItem } from "../bag/BaseItem";
import { ConsumeItem } from "../bag/ConsumeItem";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import { type AttrData, AttriUtil } from "../hero/AttriUtil";
import { SkillItem } from "../hero/SkillItem";
import { SkillUtil } from "../hero/SkillUtil";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { AttributeTips } from "./AttributeTips";
import { ATTR_FONT_SIZE, type PetAttrCell } from "./PetAttrCell";
import type { PetCache } from "./PetCache";
import { PetModel } from "./PetModel";
import { type PetSelectItem, petPicture } from "./PetSelectItem";
import { PetTaskItem } from "./PetTaskItem";
import { PetUtil } from "./PetUtil";
import { PetViews } from "./PetViews";

/** Text ids of the window. */
export const PET_WINDOW_TEXT = {
  /** "再激活{0}个任务点可激活神兽" */
  activeTip: 30521,
  /** "[color=#FF4037]{0}[/color]个神兽满[color=#FF4037]{1}[/color]级后开启上限" */
  gate: 30522,
  /** "觉醒后解锁更高等级上限" */
  awakeCap: 30523,
  /** "升阶解锁更多注灵等级" */
  rankCap: 30524,
  /** "已经达到注灵上限" */
  maxLevel: 30525,
  /** "等级：" */
  level: 30526,
  /** The one-key confirmation. */
  oneKey: 30527,
  /** The rebirth confirmation, {0} the name of gold. */
  rebirth: 30528,
  /** "觉醒": the awakening button before awakening. */
  awake: 30529,
  /** "光环": the awakening button of an awakened pet, opening the halo. */
  halo: 30530,
} as const;

/** The pages of the window's switches. */
export const C6 = { Offered: 0, Capped: 1, RankUp: 2, AwakeUp: 3 } as const;
export const C3 = { Offered: 0, Top: 1, AwakeUp: 2 } as const;
export const C7 = { None: 0, CanAwake: 1, Awake: 2 } as const;

export const TASK_POINTS = 5;
const LINES = TASK_POINTS - 1;
const BG = "PetMainBg.jpg";
export const GROWTH_LEVEL_EFFECT = "yanmowushenji";
export const GROWTH_RANK_EFFECT = "shenshoushengjie";
export const ACTIVE_EFFECT = "chongwujihuo";
const ACTIVE_HIDE_MS = 800;
const ACTIVE_FADE_MS = 600;
const ACTIVE_EFFECT_RISE = 40;
const LV_COSTS = 3;
const RANK_COSTS = 2;
/** The areas of the window whose children are looked up by name like the window's own. */
const AREAS = ["activeArea", "lvUpArea", "rankArea", "rankNext"];

/** The pages the window's states show. */
export interface PetPages {
  c1: number;
  c2: number;
  c3: number;
  c4: number;
  c6: number;
}

/** Which parts each page shows (the rest of the window follows its switches by itself). */
const SHOWN: readonly (readonly [string, (p: PetPages) => boolean])[] = [
  ["activeArea", (p) => p.c1 === 0],
  ["lvUpArea", (p) => p.c1 === 1 && p.c2 === 0],
  ["rankArea", (p) => p.c1 === 1 && p.c2 === 1],
  ["btnGo", (p) => p.c4 === 0],
  ["btnClaim", (p) => p.c4 === 1],
  ["txtClaimed", (p) => p.c4 === 2],
  ["btnAddExp", (p) => p.c6 === C6.Offered],
  ["btnOneKey", (p) => p.c6 === C6.Offered],
  ["txtLvTip", (p) => p.c6 !== C6.Offered],
  ["btnGoRank", (p) => p.c6 === C6.RankUp],
  ["btnRankUp", (p) => p.c3 === C3.Offered],
  ["rankNext", (p) => p.c3 !== C3.Top],
  ["txtRankTip", (p) => p.c3 === C3.AwakeUp],
  ["txtRankTop", (p) => p.c3 === C3.Top],
];
/** The condition of a shortage report; the rank items report the same one. */
const SHORTAGE = msg.ERecharge.Condition.ConditionPetUpLevelItemShort;

function cache(): PetCache {
  return GameCache.instance.pet as PetCache;
}

function config(): PetConfig {
  return PetConfig.instance;
}

function taskIds(row: Row | null): number[] {
  const list = row?.["TaskId"];
  return Array.isArray(list) ? list.map(num) : [];
}

/** The first task whose reward waits, else the first not yet claimed, else the first. */
export function shownTaskIndex(tasks: readonly number[]): number {
  const ready = tasks.findIndex((id) => PetUtil.getPetTaskRedTip(id));
  if (ready >= 0) return ready;
  const open = tasks.findIndex((id) => !cache().isPetTaskEnd(id));
  return Math.max(open, 0);
}

/** The dark lines of the activation area: each unclaimed point n marks lines n - 1 and n (kept in range). */
export function darkLines(tasks: readonly number[]): Set<number> {
  const dark = new Set<number>();
  for (let n = 0; n < TASK_POINTS; n++) {
    if (cache().isPetTaskEnd(num(tasks[n]))) continue;
    dark.add(Math.max(n - 1, 0));
    dark.add(Math.min(n, LINES - 1));
  }
  return dark;
}

/** The first attribute of a design row: its first attribute column with a positive value. */
function firstAttr(row: Row | null): AttrData | null {
  return row ? (AttriUtil.getAttrInfos(row as Record<string, number>)[0] ?? null) : null;
}

/** The first shortage of a cost list, reported: tip, sources and, but for gold, a purchase offer. */
function reportShortage(list: readonly ConsumeItemParam[]): boolean {
  const short = list.find((c) => !c.isEnough(false));
  if (!short) return false;
  short.isEnough(true);
  Dispatcher.dispatchEvent(EventName.C_OpenItemNotEnoughTip, short.getItem());
  if (short.itemId !== msg.Resource.Gold) GameProxy.role?.C2STriggerGift(SHORTAGE);
  return true;
}

export class PetMainWindow extends BaseWindow {
  static get instance(): PetMainWindow {
    return PetMainWindow.getInstance<PetMainWindow>();
  }

  /** The id of the shown pet. */
  _curPetId = 0;
  /** Every catalogue row, ascending id. */
  petRows: Row[] = [];
  lvUpCosts: ConsumeItemParam[] = [];
  rankUpCosts: ConsumeItemParam[] = [];
  rankAttrs: AttrData[] = [];
  growthEffect: UIAnimationHandle | null = null;
  activeEffect: UIAnimationHandle | null = null;
  /** The window's parts by name: its children and those of its areas. */
  private readonly parts = new Map<string, GObject>();

  constructor() {
    super("Pet", "Pet", "PetMainWindow", LayerManager.windowLayer, [BG]);
    this.isFullWin = true;
  }

  get curPetId(): number {
    return this._curPetId;
  }

  get model(): PetModel | null {
    return this.partAs("model", PetModel);
  }

  /** A part of the window by name (its own children and those of its areas). */
  part(name: string): GObject | null {
    return this.parts.get(name) ?? null;
  }

  partAs<T extends GObject>(name: string, cls: abstract new (...args: any[]) => T): T | null {
    const obj = this.part(name);
    return obj instanceof cls ? obj : null;
  }

  /** A page switch of the window. */
  page(name: string): number {
    return this.getController(name)?.selectedIndex ?? 0;
  }

  taskItem(n: number): PetTaskItem | null {
    return this.partAs(`task${n}`, PetTaskItem);
  }

  /** Makes the default pet current and redraws. */
  updateInfo(): void {
    this._curPetId = PetUtil.getMainDefaultPetId();
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "PetMainWindow";
    // A window shown again after its parts were let go builds them anew.
    this.parts.clear();
    this.indexParts(this.ui);
    const bg = this.partAs("fullBg", GLoader);
    if (bg) bg.url = petPicture(BG);
    const list = this.petList;
    if (list) {
      list.itemRenderer = (i, item) => this.renderPet(i, item as PetSelectItem);
      list.addEventListener(UIEvent.ClickItem, this.onPetTap, this);
    }
    const ranks = this.partAs("rankAttrList", GList);
    if (ranks) {
      ranks.itemRenderer = (i, cell) =>
        (cell as PetAttrCell).updateCell(this.rankAttrs[i]!, false, ATTR_FONT_SIZE);
      ranks.addEventListener(UIEvent.ClickItem, this.onRankAttrTap, this);
    }
    const tap = (name: string, fn: () => void) => this.part(name)?.addEventListener(UIEvent.Click, fn, this);
    for (let n = 0; n < TASK_POINTS; n++) tap(`task${n}`, () => this.onTaskPoint(n));
    tap("btnTabLvUp", () => this.setTab(0));
    tap("btnTabRank", () => this.setTab(1));
    tap("btnGoRank", () => this.setTab(1));
    tap("btnClaim", this.onClaim);
    tap("btnGo", this.onGo);
    tap("btnActive", this.onActive);
    tap("btnAddExp", this.doBtnAddExp);
    tap("btnOneKey", this.onClickBtnOneKey);
    tap("btnRankUp", this.onClickBtnRankUp);
    tap("btnSkillUp", this.onSkillUp);
    tap("btnAwake", this.onAwake);
    tap("btnPreview", this.onPreview);
    tap("btnReborn", this.onClickRebornBtn);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.onBagChange, this);
    Dispatcher.addEventListener(SC.S_MoneyUpdateCommand, this.onBagChange, this);
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.onBagChange, this);
    Dispatcher.removeEventListener(SC.S_MoneyUpdateCommand, this.onBagChange, this);
    super.onRemoved();
  }

  protected override clear(): void {
    this.removeActiveEffect();
    this.removeGrowthEffect();
    this.model?.clear();
    this.partAs("skillItem", SkillItem)?.clear();
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", 1480);
  }

  // ---- drawing -------------------------------------------------------------------------------

  /** The full redraw. */
  protected override updateView(): void {
    this.petRows = config().getAllPetCfgs();
    const list = this.petList;
    if (list) list.numItems = this.petRows.length;
    const id = this._curPetId;
    const row = config().getPetCfg(id);
    const pet = cache().getPetInfoById(id);
    const awake = cache().isPetAwake(id);
    this.text(
      "txtPetName",
      App.StringUtils.toVerticalEdition(String(row?.[awake ? "AwakeName" : "Name"] ?? "")),
    );
    this.setPage("c1", pet ? 1 : 0);
    this.setPage("c7", this.awakeState(row, pet));
    const model = this.model;
    if (model) {
      model.updatePet(row, awake);
      FUIUtil.setGray(model, !pet);
    }
    if (pet) {
      if (this.page("c2") === 0) this.updateLvUpInfo(pet);
      else this.updateRankInfo(pet);
    } else {
      this.setPage("c5", shownTaskIndex(taskIds(row)));
      this.updateActiviteInfo();
    }
    this.updateButtons();
    this.applyPages();
    this.updateRedPoint();
  }

  /** Shows the parts of the pages now selected. */
  private applyPages(): void {
    const pages: PetPages = {
      c1: this.page("c1"),
      c2: this.page("c2"),
      c3: this.page("c3"),
      c4: this.page("c4"),
      c6: this.page("c6"),
    };
    for (const [name, shown] of SHOWN) {
      const obj = this.part(name);
      if (obj) obj.visible = shown(pages);
    }
    const costs: [string, number, boolean][] = [
      ["lvCost", this.lvUpCosts.length, pages.c6 === C6.Offered],
      ["rankCost", this.rankUpCosts.length, pages.c3 === C3.Offered],
    ];
    for (const [prefix, count, shown] of costs)
      for (let i = 0; i < Math.max(LV_COSTS, RANK_COSTS); i++) {
        const cell = this.part(`${prefix}${i}`);
        if (cell) cell.visible = shown && i < count;
      }
    for (const [tab, name] of ["btnTabLvUp", "btnTabRank"].entries()) {
      const btn = this.partAs(name, GButton);
      if (btn) btn.selected = pages.c2 === tab;
    }
  }

  private indexParts(component: GComponent): void {
    for (const child of component.children) {
      if (child.name) this.parts.set(child.name, child);
      if (AREAS.includes(child.name) && child instanceof GComponent) this.indexParts(child);
    }
  }

  private awakeState(row: Row | null, pet: msg.SPetInfo | null): number {
    if (!row || !SystemUtil.isSystemOpen(msg.ESystemMod.ModPetAwake, false)) return C7.None;
    if (num(pet?.level) < num(row["AwakeLevel"])) return C7.None;
    return pet?.awake ? C7.Awake : C7.CanAwake;
  }

  private renderPet(index: number, item: PetSelectItem): void {
    const row = this.petRows[index];
    if (!row) return;
    item.updateCell(row, this._curPetId);
    item.updateRedPoint(PetUtil.getPetRedTip(num(row["Id"])));
  }

  /** The buttons of panels that come with later work, shown only once installed. */
  private updateButtons(): void {
    const c7 = this.page("c7");
    const show = (name: string, on: boolean) => {
      const obj = this.part(name);
      if (obj) obj.visible = on;
    };
    show("btnPreview", PetViews.detail !== null);
    show("btnSkillUp", PetViews.skillLvUp !== null);
    show(
      "btnAwake",
      (c7 === C7.CanAwake && PetViews.awake !== null) || (c7 === C7.Awake && PetViews.halo !== null),
    );
    const awake = this.partAs("btnAwake", GButton);
    if (awake)
      awake.title = Language.getString(c7 === C7.Awake ? PET_WINDOW_TEXT.halo : PET_WINDOW_TEXT.awake);
  }

  /** The activation area of the shown pet. */
  updateActiviteInfo(): void {
    const tasks = taskIds(config().getPetCfg(this._curPetId));
    let unclaimed = 0;
    for (let n = 0; n < TASK_POINTS; n++) {
      const id = num(tasks[n]);
      const claimed = cache().isPetTaskEnd(id);
      if (!claimed) unclaimed++;
      const point = this.taskItem(n);
      point?.setActivited(claimed);
      point?.updateRedPoint(PetUtil.getPetTaskRedTip(id));
    }
    const dark = darkLines(tasks);
    for (let k = 0; k < LINES; k++) {
      const line = this.partAs(`line${k}`, GComponent);
      const c = line?.getController("c1");
      if (c) c.selectedIndex = dark.has(k) ? 0 : 1;
    }
    const taskId = num(tasks[this.page("c5")]);
    const taskRow = GlobalConfig.row("task_pet", taskId);
    const record = cache().getPetTaskById(taskId);
    const rewards = Array.isArray(taskRow?.["Reward"]) ? (taskRow["Reward"] as number[][]) : [];
    const reward = rewards[0] ? ItemsUtil.getItemsByNums([rewards[0]])[0] : null;
    if (reward) this.partAs("rewardItem", BaseItem)?.updateItem(reward);
    const rewardItem = this.part("rewardItem");
    if (rewardItem) rewardItem.visible = reward !== null;
    this.text("txtTaskDesc", String(taskRow?.["Des"] ?? ""));
    const bar = this.partAs("taskBar", GProgressBar);
    const progress = num(record?.Progress);
    const target = num(taskRow?.["Target"]);
    if (bar) {
      const stage = num(taskRow?.["ConditionType"]) === msg.ETask.CondType.CondType_HangCopyPassLevel;
      bar.max = stage ? 1 : target;
      bar.value = stage ? (progress >= target ? 1 : 0) : progress;
    }
    const status = num(record?.status);
    this.setPage("c4", status);
    this.setButtonPage("btnClaim", status === msg.ETask.Status.StatusReach ? 1 : 0);
    this.text("txtActiveTip", unclaimed > 0 ? Language.getString(PET_WINDOW_TEXT.activeTip, unclaimed) : "");
    const can = cache().isPetCanActive(this._curPetId);
    const active = this.part("btnActive");
    FUIUtil.setEnable(active, can);
    this.setButtonPage("btnActive", can ? 1 : 0);
    this.applyPages();
  }

  /** The infusion tab of an owned pet. */
  private updateLvUpInfo(pet: msg.SPetInfo): void {
    const id = pet.petId;
    const level = num(pet.level);
    const awake = pet.awake === true;
    const row = config().getPetCfg(id);
    this.text("txtSkillName", String(row?.[awake ? "AwakeSkillName" : "SkillName"] ?? ""));
    const skill = SkillUtil.getPetSkillInfo(id, level, num(pet.skillLevel), awake);
    this.text("txtSkillDesc", skill?.desc ?? "");
    const icon = this.partAs("skillItem", SkillItem);
    if (skill) icon?.updatePetSkillInfo(skill);
    else icon?.clear();
    const cur = config().getPetLevelCfg(id, level);
    const next = config().getPetLevelCfg(id, level + 1);
    const a = firstAttr(cur);
    const b = firstAttr(next);
    const arrow = this.part("arrow");
    if (next) {
      const need = num(cur?.["ExpConsume"]);
      const step = num(b?.attrValue) - num(a?.attrValue);
      const now = num(a?.attrValue) + (need > 0 ? Math.floor((step * num(pet.exp)) / need) : 0);
      const gain = need > 0 ? Math.floor((step * ConstValue.PetsLevelExp) / need) : 0;
      this.text("txtBaseAttr", a ? `${a.attrName}：${now}` : "");
      this.text("txtAttrAdd", String(gain));
      if (arrow) arrow.visible = true;
    } else {
      this.text("txtBaseAttr", a ? `${a.attrName}：${AttriUtil.getAttrValstr(a)}` : "");
      this.text("txtAttrAdd", "");
      if (arrow) arrow.visible = false;
    }
    this.text("txtLevel", `${Language.getString(PET_WINDOW_TEXT.level)}${level}`);
    const bar = this.partAs("expBar", GProgressBar);
    if (bar) {
      const last = level >= config().getPetMaxLevel(id);
      bar.max = last ? 100 : num(cur?.["ExpConsume"]);
      bar.value = last ? 100 : num(pet.exp);
      const c = bar.getController("c1");
      if (c) c.selectedIndex = last ? 1 : 0;
    }
    const [state, tip] = this.lvUpState(pet);
    this.setPage("c6", state);
    this.text("txtLvTip", tip);
    if (state === C6.Offered) this.updateCost();
  }

  /** The infusion state and tip of an owned pet, the first case that applies. */
  lvUpState(pet: msg.SPetInfo): [number, string] {
    const level = num(pet.level);
    const gate = PetUtil.isLevelGated(level);
    if (gate) return [C6.Capped, Language.getString(PET_WINDOW_TEXT.gate, gate[1], gate[2])];
    if (level >= ConstValue.PetsLevelMax && this.page("c7") !== C7.Awake)
      return [C6.AwakeUp, Language.getString(PET_WINDOW_TEXT.awakeCap)];
    if (level >= PetUtil.getPetMaxLevelByRank(num(pet.star)))
      return [C6.RankUp, Language.getString(PET_WINDOW_TEXT.rankCap)];
    if (level >= config().getPetMaxLevel(pet.petId))
      return [C6.Capped, Language.getString(PET_WINDOW_TEXT.maxLevel)];
    return [C6.Offered, ""];
  }

  /** The rank tab of an owned pet. */
  private updateRankInfo(pet: msg.SPetInfo): void {
    const rank = num(pet.star);
    const row = config().getPetRankCfg(rank);
    this.rankAttrs = PetUtil.getPetRankAttrInfos(row);
    const list = this.partAs("rankAttrList", GList);
    if (list) list.numItems = this.rankAttrs.length;
    this.text("txtRank", row ? String(num(row["Id"])) : "");
    this.text("txtRankLevel", row ? String(num(row["Level"])) : "");
    const next = config().getPetRankCfg(rank + 1);
    const fields = ["txtCurAttrName", "txtCurAttrValue", "txtNextAttrName", "txtNextAttrValue"];
    for (const f of fields) this.text(f, "");
    this.text("txtRankTip", "");
    if (!next) {
      this.setPage("c3", C3.Top);
      const first = this.rankAttrs[0];
      this.text("txtNextRank", "");
      this.text("txtNextRankLevel", "");
      if (first) {
        this.text("txtCurAttrName", first.attrName);
        this.text("txtCurAttrValue", AttriUtil.getAttrValstr(first));
      }
      return;
    }
    const capped = rank >= ConstValue.PetsClassMax && this.page("c7") !== C7.Awake;
    this.setPage("c3", capped ? C3.AwakeUp : C3.Offered);
    if (capped) this.text("txtRankTip", Language.getString(PET_WINDOW_TEXT.awakeCap));
    const changed = this.rankAttrs.find((a) => num(next[a.attrKey]) !== a.attrValue);
    if (changed) {
      this.text("txtCurAttrName", changed.attrName);
      this.text("txtCurAttrValue", AttriUtil.getAttrValstr(changed));
      this.text("txtNextAttrName", changed.attrName);
      this.text("txtNextAttrValue", AttriUtil.getAttrVal(changed.attrKey, num(next[changed.attrKey])));
    }
    this.text("txtNextRank", String(num(next["Id"])));
    this.text("txtNextRankLevel", String(num(next["Level"])));
    this.updateCost();
  }

  /** Both cost lists of an owned pet, rebuilt, and their cells. */
  updateCost(): void {
    const pet = cache().getPetInfoById(this._curPetId);
    if (!pet) return;
    this.lvUpCosts = PetUtil.getLvUpCostParams(pet.petId, num(pet.level));
    this.rankUpCosts = PetUtil.getRankUpCostParam(pet.petId, num(pet.star));
    this.drawCosts("lvCost", LV_COSTS, this.lvUpCosts);
    this.drawCosts("rankCost", RANK_COSTS, this.rankUpCosts);
  }

  private drawCosts(prefix: string, cells: number, list: readonly ConsumeItemParam[]): void {
    for (let i = 0; i < cells; i++) {
      const c = list[i];
      if (c) this.partAs(`${prefix}${i}`, ConsumeItem)?.updateInfo(c);
    }
  }

  /** The red dots of the shown pet. */
  updateRedPoint(): void {
    const id = this._curPetId;
    const lvUp = PetUtil.getPetLvUpRedTip(id);
    const skill = PetUtil.getPetSkillLvUpRedTip(id);
    const rankUp = PetUtil.getPetRankUpRedTip(id);
    this.setButtonPage("btnTabLvUp", lvUp || skill ? 1 : 0);
    this.setButtonPage("btnTabRank", rankUp ? 1 : 0);
    this.setButtonPage("btnAddExp", lvUp ? 1 : 0);
    this.setButtonPage("btnSkillUp", skill ? 1 : 0);
    this.setButtonPage("btnRankUp", rankUp ? 1 : 0);
    this.setButtonPage("btnPreview", PetUtil.getPetAwakePrevRedState(id) ? 1 : 0);
    this.setButtonPage("btnAwake", PetUtil.getPetAwakeRedTip(id) || PetUtil.getPetHaloRedTip(id) ? 1 : 0);
  }

  // ---- server events, through the controller -----------------------------------------------

  /** The activation reply: the activation effect when it lists the shown pet. */
  onS2CActivePet(reply: msg.S2CActivePet): void {
    if (reply.PetList.some((p) => p.petId === this._curPetId)) this.playActiveUIAnimation();
  }

  /** Tasks changed: the pet list and the activation area. */
  onPetTaskUpdate(): void {
    const list = this.petList;
    if (list) list.numItems = this.petRows.length;
    this.updateActiviteInfo();
  }

  /** Some pet's combat changed: the growth effect of the shown tab, while the owned page shows. */
  onS2CSPetAttrUpdate(): void {
    if (this.page("c1") !== 1 || !this._ui) return;
    this.removeGrowthEffect();
    const onLevel = this.page("c2") === 0;
    const anchor = onLevel ? this.part("txtBaseAttr") : this.model;
    const parent = anchor?.parent;
    if (!anchor || !(parent instanceof GComponent)) return;
    // Centred across the window, on the field's middle or at the model's height, just above it.
    const x = parent.globalToLocal(this._ui.localToGlobal(this._ui.width / 2, 0).x, 0).x;
    this.growthEffect = AnimationUtil.getOnceAnimation(
      onLevel ? GROWTH_LEVEL_EFFECT : GROWTH_RANK_EFFECT,
      parent.displayObject as never,
      x,
      onLevel ? anchor.y + anchor.height / 2 : anchor.y,
      undefined,
      Handler.create(this, this.onGrowthEffectEnd),
      true,
      parent.getChildIndex(anchor) + 1,
    );
    SoundManager.instance.playEffect(SoundType.HeroUpgrade);
  }

  /** The activation effect: the model fades in after a pause, the light plays above it. */
  playActiveUIAnimation(): void {
    SoundManager.instance.playEffect(SoundType.HeroUpgrade);
    const model = this.model;
    if (!model || !this._ui) return;
    Tween.removeTweens(model);
    model.alpha = 0;
    Tween.get(model).wait(ACTIVE_HIDE_MS).to({ alpha: 1 }, ACTIVE_FADE_MS);
    if (this.activeEffect) return;
    this.activeEffect = AnimationUtil.getOnceAnimation(
      ACTIVE_EFFECT,
      this._ui.displayObject as never,
      model.x,
      model.y - ACTIVE_EFFECT_RISE,
      undefined,
      Handler.create(this, this.onActiveEffectEnd),
      true,
      this._ui.getChildIndex(model) + 1,
    );
  }

  private onGrowthEffectEnd(effect: UIAnimationHandle): void {
    effect.dispose();
    if (this.growthEffect === effect) this.growthEffect = null;
  }

  private onActiveEffectEnd(effect: UIAnimationHandle): void {
    effect.dispose();
    if (this.activeEffect === effect) this.activeEffect = null;
  }

  private removeGrowthEffect(): void {
    this.growthEffect?.dispose();
    this.growthEffect = null;
  }

  private removeActiveEffect(): void {
    this.activeEffect?.dispose();
    this.activeEffect = null;
    const model = this.model;
    if (model) {
      Tween.removeTweens(model);
      model.alpha = 1;
    }
  }

  // ---- touches -------------------------------------------------------------------------------

  private onPetTap(e: { data: unknown }): void {
    const item = e.data as PetSelectItem;
    const id = item?.petId ?? 0;
    if (id === 0 || !PetUtil.isPetUnLock(id, true) || id === this._curPetId) return;
    this._curPetId = id;
    this.dataUpdate();
  }

  private onRankAttrTap(e: { data: unknown }): void {
    const cell = e.data as PetAttrCell;
    const key = cell?.attr?.attrKey;
    const row = key ? GlobalConfig.row("attribute", key) : null;
    if (row) AttributeTips.instance.showTips(row, cell);
  }

  private setTab(tab: number): void {
    if (this.page("c2") === tab) return;
    this.setPage("c2", tab);
    this.dataUpdate();
  }

  private onTaskPoint(n: number): void {
    if (this.page("c5") === n) return;
    this.setPage("c5", n);
    this.updateActiviteInfo();
  }

  private shownTaskId(): number {
    return num(taskIds(config().getPetCfg(this._curPetId))[this.page("c5")]);
  }

  private onClaim(): void {
    if (this.page("c4") !== msg.ETask.Status.StatusReach) return;
    GameProxy.pet.C2SGetPetTaskReward(this._curPetId, this.shownTaskId());
  }

  private onGo(): void {
    if (this.page("c4") !== msg.ETask.Status.StatusNotReach) return;
    const row = GlobalConfig.row("task_pet", this.shownTaskId());
    if (LinkMgr.linkTo(num(row?.["SystemId"]))) this.close();
  }

  private onActive(): void {
    GameProxy.pet.C2SActivePet();
  }

  /** Whether the infusion costs are held; the first shortage is reported. */
  isLvUpCostEnough(): boolean {
    return !reportShortage(this.lvUpCosts);
  }

  private doBtnAddExp(): void {
    if (this.isLvUpCostEnough()) GameProxy.pet.C2SUpgradePetLevel(this._curPetId, 1);
  }

  private onClickBtnOneKey(): void {
    if (!this.isLvUpCostEnough()) return;
    const petId = this._curPetId;
    const text = Language.getString(PET_WINDOW_TEXT.oneKey);
    AlertManager.askWithBox(text, BooleanSettingType.PetOneKeyLvUpTip, () => this.onOneKeyAnswer(petId));
  }

  private onOneKeyAnswer(petId: number): void {
    const pet = cache().getPetInfoById(petId);
    if (pet) GameProxy.pet.C2SUpgradePetLevel(petId, PetUtil.getPetLvUpCount(pet));
  }

  private onClickBtnRankUp(): void {
    if (!reportShortage(this.rankUpCosts)) GameProxy.pet.C2SUpgradePetStar(this._curPetId);
  }

  private onSkillUp(): void {
    PetViews.skillLvUp?.open(this._curPetId);
  }

  private onAwake(): void {
    const c7 = this.page("c7");
    if (c7 === C7.CanAwake) PetViews.awake?.open(this._curPetId);
    else if (c7 === C7.Awake) {
      const pet = cache().getPetInfoById(this._curPetId);
      if (pet) PetViews.halo?.open(pet);
    }
  }

  private onPreview(): void {
    PetViews.detail?.open(this._curPetId);
  }

  private onClickRebornBtn(): void {
    const p = new AlertParam();
    p.text = Language.getString(PET_WINDOW_TEXT.rebirth, ItemsUtil.getItemOrMoneyName(msg.Resource.Gold));
    p.Mode = AlertParam.Model0;
    p.isTouchBlankClose = false;
    p.alignType = "center";
    p.callBackHandler = Handler.create(this, this.onRebirthAnswer, [this._curPetId]);
    AlertManager.show(p);
  }

  private onRebirthAnswer(petId: number, answer: number): void {
    if (answer === AlertParam.OK) GameProxy.pet.C2SRebirthPet(petId);
  }

  private onBagChange(): void {
    this.updateCost();
    this.updateRedPoint();
  }

  // ---- helpers -------------------------------------------------------------------------------

  private text(name: string, value: string): void {
    const field = this.partAs(name, GTextField);
    if (field) field.text = value;
  }

  private setPage(name: string, index: number): void {
    const c: Controller | null = this.getController(name);
    if (c) c.selectedIndex = Math.max(0, Math.min(index, c.pageCount - 1));
  }

  /** The own page switch (`c1`) of a button or widget. */
  private setButtonPage(name: string, index: number): void {
    const obj = this.part(name);
    const c = obj instanceof GComponent ? obj.getController("c1") : null;
    if (c) c.selectedIndex = index;
  }

  /** The list of pets, for the tests and the page's probe. */
  get petList(): GList | null {
    return this.partAs("petList", GList);
  }

  /** The cell of a rank attribute line. */
  rankAttrCell(index: number): PetAttrCell | null {
    return (this.partAs("rankAttrList", GList)?.getChildAt(index) as PetAttrCell | null) ?? null;
  }

  /** A text field's text. */
  textOf(name: string): string {
    return this.partAs(name, GTextField)?.text ?? "";
  }

  /** The shown task's progress bar: [value, max]. */
  get taskBar(): [number, number] {
    const bar = this.partAs("taskBar", GProgressBar);
    return [bar?.value ?? 0, bar?.max ?? 0];
  }

  get expBar(): [number, number] {
    const bar = this.partAs("expBar", GProgressBar);
    return [bar?.value ?? 0, bar?.max ?? 0];
  }
}
