// The matrix's cells, each bound to its item of the "HeroArray" package: the quality badge, the eye
// of the main window and of the matrix window, the cost line, the matrix tab, the star-array cells,
// the skill button and level rows, the god-evil lights and rows, and the overview row. A cell only
// draws what it is handed; the windows wire the taps. An eye whose hero key the hero cache does not
// hold draws as an empty eye, with one log line.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { NumberUtil } from "../../core/NumberUtil";
import { ServerCommand } from "../../core/ServerCommand";
import { GButton, GComponent, type GObject, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseItem } from "../bag/BaseItem";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { AttriUtil } from "../hero/AttriUtil";
import { HeroContainer } from "../hero/HeroContainer";
import { HeroItem } from "../hero/HeroItem";
import { type ArrayRow, type ArraySkillRow, HeroArrayUtil } from "./HeroArrayUtil";

/** "等级：" before an eye's level. */
export const TEXT_LEVEL = 30210;
/** "点击上阵": an empty eye. */
export const TEXT_EMPTY_EYE = 30211;
const LAST_QUALITY = 9;

function setPage(owner: GComponent, name: string, page: number): void {
  const c = owner.getController(name);
  if (c) c.selectedIndex = Math.max(0, Math.min(page, c.pageCount - 1));
}

function setText(owner: GComponent, name: string, text: string): void {
  const t = owner.getChildAs(name, GTextField);
  if (t) t.text = text;
}

/** A picture of the asset list, or nothing when the list does not hold it (no request for missing art). */
export function assetPicture(name: string): string {
  return PathUtil.getPath(name) ?? "";
}

/** The background of a matrix. */
export function matrixBackground(id: number): string {
  return assetPicture(`HeroMatrixBg${id}.jpg`);
}

/** Shows or hides a child named "redDot" of a cell or button. */
export function showRedDot(owner: GObject | null | undefined, on: boolean): void {
  const dot = owner instanceof GComponent ? owner.getChild("redDot") : null;
  if (dot) dot.visible = on;
}

/** Eye records already logged for a hero the cache lacks (a push brings new records). */
const loggedEyes = new WeakSet<msg.SMatrixSlot>();

/**
 * The hero an eye holds, or null for an empty eye. A key the hero cache lacks draws as an empty
 * eye and is logged once for the pushed record, however many cells draw it.
 */
export function eyeHero(slot: msg.SMatrixSlot | null | undefined): msg.SHero | null {
  const key = num(slot?.HeroKey);
  if (!slot || key <= 0) return null;
  const hero = GameCache.instance.hero?.getHeroByKey(key) ?? null;
  if (!hero && !loggedEyes.has(slot)) {
    loggedEyes.add(slot);
    Log.warn(`阵眼英雄不存在 heroKey = ${key}`);
  }
  return hero;
}

/** Makes a view refresh on every money and bag-item change (`on`), or stop. */
export function followMoneyAndBag(view: { dataUpdate(): void }, on: boolean): void {
  for (const name of [ServerCommand.S_MoneyUpdateCommand, ServerCommand.S_PackItemUpdate]) {
    if (on) Dispatcher.addEventListener(name, view.dataUpdate, view);
    else Dispatcher.removeEventListener(name, view.dataUpdate, view);
  }
}

/** A quality badge: the page of the quality, 0 to 9. */
export class HeroArrayLevel extends GComponent {
  updateLevel(quality: number): void {
    setPage(this, "c1", Math.max(0, Math.min(LAST_QUALITY, num(quality))));
  }
}

/** One eye of the main window: empty, or the standing model of the dispatched hero's type. */
export class HeroArrayItem extends GComponent {
  matrixId = 0;
  eye = 0;

  updateCell(matrixId: number, eye: number, slot: msg.SMatrixSlot | null): void {
    this.matrixId = matrixId;
    this.eye = eye;
    const hero = eyeHero(slot);
    const model = this.getChildAs("model", HeroContainer);
    setPage(this, "c1", hero ? 1 : 0);
    if (hero) model?.updateId(num(hero.heroId), true);
    else model?.clear();
  }
}

/** One eye of the matrix window: selected or not, its red dot, and its hero's model and level. */
export class HeroArrayPosItem extends GComponent {
  matrixId = 0;
  eye = 0;

  updateData(matrixId: number, slot: msg.SMatrixSlot | null, eye: number, selected: boolean): void {
    this.matrixId = matrixId;
    this.eye = eye;
    setPage(this, "c2", selected ? 1 : 0);
    showRedDot(this, HeroArrayUtil.getMatrixSlotRedTip(slot));
    const hero = eyeHero(slot);
    const model = this.getChildAs("model", HeroContainer);
    const badge = this.getChildAs("level", HeroArrayLevel);
    setPage(this, "c1", hero ? 1 : 0);
    if (hero) {
      model?.updateId(num(hero.heroId), false);
      badge?.updateLevel(num(HeroArrayUtil.getLevelCfg(num(slot?.Level))?.Quality));
      setText(this, "txtLevel", `${Language.getString(TEXT_LEVEL)}${num(slot?.Level)}`);
    } else {
      model?.clear();
      badge?.updateLevel(0);
      setText(this, "txtLevel", Language.getString(TEXT_EMPTY_EYE));
    }
  }
}

/** The matrix window's cost line: icon, name, and the owned amount against the cost. */
export class HeroArrayLvUpCostItem extends GComponent {
  updateCell(param: ConsumeItemParam): void {
    const item = this.getChildAs("item", BaseItem);
    item?.updateItem(
      ItemsUtil.toRoleItem(param.itemId, param.cost),
      EBaseItemMode.NoNumMode,
      EBaseItemTipsMode.Normal,
    );
    setText(this, "txtName", ItemsUtil.getItemOrMoneyName(param.itemId));
    setText(this, "txtCount", costText(param.hasNum, param.cost));
  }
}

/** The count text of a cost line: the owned amount abbreviated in green or red, "/" and the cost. */
export function costText(owned: number, cost: number): string {
  const color = owned >= cost ? "#55B308" : "#FF0000";
  return `[color=${color}]${NumberUtil.getNumberText(owned)}[/color]/${cost}`;
}

/** One matrix tab: its look, open or locked, its red dot and whether it is selected. */
export class HeroArrayTypeTab extends GComponent {
  matrixId = 0;
  private isSelected = false;

  updateCell(row: ArrayRow): void {
    this.matrixId = num(row.Id);
    setPage(this, "c1", this.matrixId - 1);
    const open = HeroArrayUtil.getIsMatrixOpenById(this.matrixId);
    setPage(this, "c2", open ? 1 : 0);
    showRedDot(
      this,
      open && HeroArrayUtil.getMatrixItemRedTip(HeroArrayUtil.getMatrixItemById(this.matrixId)),
    );
  }

  get selected(): boolean {
    return this.isSelected;
  }

  set selected(on: boolean) {
    this.isSelected = on;
    setPage(this, "selected", on ? 1 : 0);
  }
}

/** One matrix of the star array: its look, and its stars when it is open. */
export class HeroArrayStarItem extends GComponent {
  matrixId = 0;
  item: msg.SMatrixItem | null = null;

  updateCell(matrixId: number, item: msg.SMatrixItem | null): void {
    this.matrixId = matrixId;
    this.item = item;
    setPage(this, "c1", item ? 1 : 0);
    setPage(this, "c2", matrixId - 1);
    setText(this, "txtStar", item ? String(num(item.Star)) : "");
  }
}

/** One eye of the star detail: its name, its hero's card and the stars it adds. */
export class HeroArrayStarDetailCell extends GComponent {
  updateCell(slot: msg.SMatrixSlot): void {
    setText(this, "txtName", HeroArrayUtil.getArrayEyeName(num(slot.Slot)));
    const card = this.getChildAs("hero", HeroItem);
    const hero = eyeHero(slot);
    if (hero) card?.updateHero(hero);
    else card?.updateVoidHero();
    setText(this, "txtStar", `X${num(slot.Star)}`);
  }
}

/** The matrix skill button: the skill's icon and name. */
export class HeroArraySkillItem extends GComponent {
  matrixId = 0;

  updateCell(matrixId: number): void {
    this.matrixId = matrixId;
    setPage(this, "c1", matrixId - 1);
    setText(this, "txtName", String(HeroArrayUtil.getArrayCfg(matrixId)?.SkillName ?? ""));
  }
}

/** One level of a matrix skill: current or not, its quality and its effect text. */
export class HeroArraySkillCell extends GComponent {
  updateCell(row: ArraySkillRow, quality: number): void {
    setPage(this, "c1", num(row.QualityLimit) === quality ? 1 : 0);
    this.getChildAs("level", HeroArrayLevel)?.updateLevel(num(row.QualityLimit));
    setText(this, "txtDesc", App.StringUtils.substitute(row.SkillDesc ?? "", [...(row.ShowArray ?? [])]));
  }
}

/** One god-evil light: lit while its type is active. */
export class HeroArrayAmonItem extends GComponent {
  isActivited(on: boolean): void {
    setPage(this, "c1", on ? 1 : 0);
  }
}

/** One god-evil type: active or not, the row shown, and a preview of the next level where one exists. */
export class HeroArrayAmonCell extends GComponent {
  type = 0;
  /** The next level's row the preview shows, or null. */
  nextRow: ReturnType<typeof HeroArrayUtil.getMatrixGodEvilCfgByTypeAndLevel> = null;

  updateAmonType(type: number): void {
    this.type = type;
    setPage(this, "c1", HeroArrayUtil.getIsMatrixGodEvilActivited(type) ? 1 : 0);
    const row = HeroArrayUtil.getMatrixGodEvilCfgByType(type, true);
    this.nextRow = row
      ? HeroArrayUtil.getMatrixGodEvilCfgByTypeAndLevel(type, num(row.SkillLevel) + 1)
      : null;
    setPage(this, "c2", this.nextRow ? 1 : 0);
    setText(this, "txtDesc", String(row?.SkillDesc ?? ""));
  }

  get previewBtn(): GButton | null {
    return this.getChildAs("prevBtn", GButton);
  }
}

/** One matrix of the overview: its name and the attack and life it adds. */
export class HeroArrayOverviewCell extends GComponent {
  updateData(item: msg.SMatrixItem): void {
    const totals = HeroArrayUtil.getMatrixTotals(item);
    setText(this, "txtName", String(HeroArrayUtil.getArrayCfg(num(item.Id))?.Name ?? ""));
    setText(this, "txtAttackName", AttriUtil.getAttributeName("Attack"));
    setText(this, "txtLifeName", AttriUtil.getAttributeName("Life"));
    setText(this, "txtAttack", `+${totals.attack}`);
    setText(this, "txtLife", `+${totals.life}`);
  }
}
