// The pattern of the buildings' upgrade windows (ordinary levels): the current side (level,
// prosperity, the building's value rows), and either the top look with both next texts "已满级" or
// the next side (next level, next prosperity, what it brings, the requirement line, the gold and
// upgrade stone costs, the next value rows). The upgrade button tests, in order, the requirement,
// the gold and the stones, each failing test ending the tap with its tip, then asks for the
// level-up; nothing on screen changes until the reply's refresh. The requirement is the next row's
// main house level; the main house replaces it with its own prosperity rule. A level without a row
// leaves the window as it was.

import { ItemIdConst } from "../../../config/ItemIdConst";
import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ConsumeItem } from "../../bag/ConsumeItem";
import { ConsumeItemParam } from "../../bag/ConsumeItemParam";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { HVNUtil, type QuessaLevel } from "../HVNUtil";
import "../IslandProxy";
import { HVNLevelWindow } from "./HVNLevelWindow";
import { logMissingLevelRow, TEXT_TOP_LEVEL } from "./HVNUpgradeCom";

export const UPGRADE_TEXT = {
  level: 22802,
  prosperity: 22803,
  needMainMet: 22804,
  needMainShort: 22805,
  needMainTip: 22801,
} as const;

/** How the current row's two descriptions are joined. */
export type DescriptionJoin = " " | "";

export abstract class HVNBuildUpgradeWindow extends BaseWindow {
  /** The building level the window shows. */
  level = 0;
  protected abstract readonly buildType: number;
  protected readonly descriptionJoin: DescriptionJoin = " ";

  protected row(level: number): QuessaLevel | null {
    return QuessaConfig.instance.getQuessaConfigByLevel(this.buildType, level) as QuessaLevel | null;
  }

  updateCurrentLevel(level: number): void {
    this.level = level;
    this.dataUpdate();
  }

  get isTopLook(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }

  get goldCost(): ConsumeItem | null {
    return this.ui.getChildAs("cost1", ConsumeItem);
  }

  get stoneCost(): ConsumeItem | null {
    return this.ui.getChildAs("cost2", ConsumeItem);
  }

  protected override configUI(): void {
    this.getBtn("btnUpgrade")?.addEventListener(UIEvent.Click, this.onUpgrade, this);
    this.getBtn("btnLevel")?.addEventListener(UIEvent.Click, this.onLevelList, this);
  }

  protected override updateView(): void {
    const cur = this.row(this.level);
    if (!cur) {
      logMissingLevelRow(this.constructor.name, this.buildType, this.level);
      return;
    }
    const prosperity = GameCache.instance.role.prosperous;
    this.text("txtLevel", Language.getString(UPGRADE_TEXT.level, num(cur.Level)));
    this.text("txtProsperity", Language.getString(UPGRADE_TEXT.prosperity, prosperity));
    this.fillCurrent(cur);
    const next =
      this.level >= QuessaConfig.instance.getMaxLevel(this.buildType) ? null : this.row(this.level + 1);
    if (!next) {
      setPage(this, "c1", 1);
      this.text("txtNextLevel", Language.getString(TEXT_TOP_LEVEL));
      this.text("txtNextProsperity", Language.getString(TEXT_TOP_LEVEL));
      this.text("txtDesc", "");
      this.text("txtNeed", "");
      this.fillNext(null);
      return;
    }
    setPage(this, "c1", 0);
    this.text("txtNextLevel", HVNUtil.getHVNLevelText(num(next.Level)));
    this.text("txtNextProsperity", String(prosperity + num(next.AddProsperity) - num(cur.AddProsperity)));
    this.text(
      "txtDesc",
      `${String(cur["NextLevelDesc1"] ?? "")}${this.descriptionJoin}${String(cur["NextLevelDesc"] ?? "")}`,
    );
    this.text("txtNeed", this.requirementLine(cur, next));
    const gold = msg.Resource.Gold;
    this.goldCost?.updateInfo(
      new ConsumeItemParam(gold, ItemsUtil.getItemOrMoneyNum(gold), num(cur["CopperConsume"])),
    );
    const stone = ItemIdConst.HVNUpgradeProp ?? 0;
    this.stoneCost?.updateInfo(
      new ConsumeItemParam(
        stone,
        stone === 0 ? 0 : ItemsUtil.getItemOrMoneyNum(stone),
        num(cur["StoneConsume"]),
      ),
    );
    this.fillNext(next);
  }

  /** The building's value rows of its current level. */
  protected abstract fillCurrent(row: QuessaLevel): void;

  /** The building's value rows of its next level; none at the top. */
  protected abstract fillNext(row: QuessaLevel | null): void;

  /** The requirement line: the next row's main house level, green when met, red when not. */
  protected requirementLine(_cur: QuessaLevel, next: QuessaLevel): string {
    const need = num(next["NeedLevel"]);
    if (need <= 0) return "";
    const met = GameCache.instance.island.islandMainLevel >= need;
    return Language.getString(met ? UPGRADE_TEXT.needMainMet : UPGRADE_TEXT.needMainShort, need);
  }

  /** The requirement's tip when it is not met, else null. */
  protected requirementTip(_cur: QuessaLevel, next: QuessaLevel | null): string | null {
    const need = num(next?.["NeedLevel"]);
    return need > GameCache.instance.island.islandMainLevel
      ? Language.getString(UPGRADE_TEXT.needMainTip, need)
      : null;
  }

  /** The upgrade tap: requirement, gold, stones, then the request. */
  onUpgrade(): void {
    const cur = this.row(this.level);
    if (!cur) return;
    const tip = this.requirementTip(cur, this.row(this.level + 1));
    if (tip !== null) {
      MsgManager.showCenterTipsMsg(tip);
      return;
    }
    if (this.goldCost && !this.goldCost.isMeet(true)) return;
    if (this.stoneCost && !this.stoneCost.isMeet(true)) return;
    GameProxy.island.C2SIslandBuildingUpLv(this.buildType);
  }

  private onLevelList(): void {
    const window = HVNLevelWindow.instance;
    window.show();
    window.updatedata(this.buildType);
  }

  protected text(name: string, value: string): void {
    const field = this.getTextField(name);
    if (field) field.text = value;
  }
}
