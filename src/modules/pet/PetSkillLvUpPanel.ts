// The skill level-up of one pet: the skill now and at the next level (`c1` 1 when there is none),
// the bonus lines lit up to the present level, the cost of the step and the limit (`c2`: 1 while the
// pet's level is below the next level's `LevelCondition`, 2 while the skill stands at the cap before
// awakening). The button is offered on pages 0 and 1 of `c2` and while a next level exists: below
// the level condition it only says so; a skill item short names it and opens its sources, without a
// purchase offer. Each level-up reply redraws the panel from the cache, plays the upgrade sound and
// opens the result above it; nothing else redraws it while it is open.

import { ConstValue } from "../../config/ConstValue";
import type { Row } from "../../config/GlobalConfig";
import { PetConfig } from "../../config/PetConfig";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { GComponent, type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ConsumeItem } from "../bag/ConsumeItem";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { SkillItem } from "../hero/SkillItem";
import { SkillUtil } from "../hero/SkillUtil";
import type { PetSkillAttrCell } from "./PetSkillAttrCell";
import { PetSkillLvUpResultPanel } from "./PetSkillLvUpResultPanel";
import { PetUtil } from "./PetUtil";

export const SKILL_TEXT = {
  level: "{0}级",
  levelLimit: "神兽等级[color=#55B308]{0}[/color]解锁",
  awakeLimit: "觉醒后解锁更高等级上限",
  notReached: "未达到技能等级解锁条件",
} as const;

/** The pages of `c2`. */
export const SkillLimit = { None: 0, Level: 1, Awake: 2 } as const;

/** A skill row's text, filled from its array: {i} takes element i (the awakened ones when awake). */
export function skillText(row: Row | null | undefined, awake: boolean): string {
  if (!row) return "";
  const values = row[awake ? "AwakeShowArray" : "ShowArray"];
  const list = Array.isArray(values) ? values : [];
  return String(row[awake ? "AwakeSkillDes" : "SkillDes"] ?? "").replace(/\{(\d+)\}/g, (all, i: string) =>
    Number(i) < list.length ? String(list[Number(i)]) : all,
  );
}

/** The skill's name in the pet's form. */
export function skillName(petId: number, awake: boolean): string {
  return String(PetConfig.instance.getPetCfg(petId)?.[awake ? "AwakeSkillName" : "SkillName"] ?? "");
}

/** The limit of the next skill level: its page of `c2` and text. */
export function skillLimit(pet: msg.SPetInfo, next: Row): [number, string] {
  const condition = num(next["LevelCondition"]);
  if (num(pet.level) < condition)
    return [SkillLimit.Level, App.StringUtils.substitute(SKILL_TEXT.levelLimit, condition)];
  if (num(pet.skillLevel) >= ConstValue.PetsSkillLevelMax && pet.awake !== true)
    return [SkillLimit.Awake, SKILL_TEXT.awakeLimit];
  return [SkillLimit.None, ""];
}

/** Shows a pet skill record on a skill icon, or clears it. */
export function drawSkillIcon(
  item: GObject | null,
  petId: number,
  petLevel: number,
  level: number,
  awake: boolean,
): void {
  if (!(item instanceof SkillItem)) return;
  const info = SkillUtil.getPetSkillInfo(petId, petLevel, level, awake);
  if (info) item.updatePetSkillInfo(info);
  else item.clear();
}

/** Draws one skill block of a panel (icon, name, "{0}级", text) for a skill level of the pet. */
export function drawSkillBlock(
  view: BaseWindow,
  suffix: string,
  pet: msg.SPetInfo,
  awake: boolean,
  level: number,
): void {
  const id = pet.petId;
  drawSkillIcon(view.getChild(`skill${suffix}`), id, num(pet.level), level, awake);
  setText(view, `txtName${suffix}`, skillName(id, awake));
  setText(view, `txtLv${suffix}`, App.StringUtils.substitute(SKILL_TEXT.level, level));
  setText(view, `txtDesc${suffix}`, skillText(PetConfig.instance.getPetSkillLevelCfg(id, level), awake));
}

/** Empties a skill block. */
export function clearSkillBlock(view: BaseWindow, suffix: string): void {
  const item = view.getChild(`skill${suffix}`);
  if (item instanceof SkillItem) item.clear();
  for (const name of ["txtName", "txtLv", "txtDesc"]) setText(view, `${name}${suffix}`, "");
}

function setText(view: BaseWindow, name: string, value: string): void {
  const field = view.getTextField(name);
  if (field) field.text = value;
}

export class PetSkillLvUpPanel extends BaseWindow {
  static get instance(): PetSkillLvUpPanel {
    return PetSkillLvUpPanel.getInstance<PetSkillLvUpPanel>();
  }

  petId = 0;
  /** The pet's skill bonus rows. */
  rows: Row[] = [];
  cost: ConsumeItemParam | null = null;

  constructor() {
    super("Pet", "Pet", "PetSkillLvUpPanel", LayerManager.windowLayer2);
  }

  updateData(petId: number): void {
    this.petId = petId;
    this.dataUpdate();
  }

  page(name: string): number {
    return this.getController(name)?.selectedIndex ?? 0;
  }

  protected override configUI(): void {
    this.ui.name = "PetSkillLvUpPanel";
    const list = this.getList("attrList");
    if (list) list.itemRenderer = (i, cell) => this.renderAttr(i, cell as PetSkillAttrCell);
    this.getChild("btnUp")?.addEventListener(UIEvent.Click, this.onUp, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_S2CUpgradePetSkillLevel, this.onLevelUp, this);
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S_S2CUpgradePetSkillLevel, this.onLevelUp, this);
    super.onRemoved();
  }

  protected override updateView(): void {
    const id = this.petId;
    const pet = GameCache.instance.pet.getPetInfoById(id);
    const list = this.getList("attrList");
    const button = this.getChild("btnUp");
    if (!pet) {
      for (const suffix of ["Cur", "Next"]) clearSkillBlock(this, suffix);
      this.rows = [];
      if (list) list.numItems = 0;
      if (button) button.visible = false;
      return;
    }
    const config = PetConfig.instance;
    const awake = pet.awake === true;
    const level = num(pet.skillLevel);
    const next = config.getPetSkillLevelCfg(id, level + 1);
    this.setPage("c1", next ? 0 : 1);
    drawSkillBlock(this, "Cur", pet, awake, level);
    let limit: [number, string] = [SkillLimit.None, ""];
    if (next) {
      drawSkillBlock(this, "Next", pet, awake, level + 1);
      this.cost = PetUtil.getSkillLvUpCostParams(id, level);
      const cell = this.getChild("cost");
      if (cell instanceof ConsumeItem && this.cost) cell.updateInfo(this.cost);
      limit = skillLimit(pet, next);
    } else this.cost = null;
    this.setPage("c2", limit[0]);
    const field = this.getTextField("txtLimit");
    if (field) field.text = limit[1];
    if (button) button.visible = next !== null && limit[0] !== SkillLimit.Awake;
    this.rows = config.getPetSkillExtCfgs(id);
    if (list) list.numItems = this.rows.length;
    const red = button instanceof GComponent ? button.getController("c1") : null;
    if (red) red.selectedIndex = PetUtil.getPetSkillLvUpRedTip(id) ? 1 : 0;
  }

  private renderAttr(index: number, cell: PetSkillAttrCell): void {
    const row = this.rows[index];
    if (row) cell.updateCell(row, num(GameCache.instance.pet.getPetInfoById(this.petId)?.skillLevel));
  }

  private onUp(): void {
    if (this.page("c2") === SkillLimit.Level) {
      MsgManager.showCenterTipsMsg(SKILL_TEXT.notReached);
      return;
    }
    const cost = this.cost;
    if (!cost) return;
    if (cost.isEnough(false)) {
      GameProxy.pet.C2SUpgradePetSkillLevel(this.petId);
      return;
    }
    cost.isEnough(true);
    Dispatcher.dispatchEvent(EventName.C_OpenItemNotEnoughTip, cost.getItem());
  }

  private onLevelUp(): void {
    this.dataUpdate();
    SoundManager.instance.playEffect(SoundType.HeroUpgrade);
    PetSkillLvUpResultPanel.showTips(this.petId);
  }

  private setPage(name: string, index: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = index;
  }

  protected override clear(): void {
    this.petId = 0;
    this.rows = [];
    this.cost = null;
  }
}
