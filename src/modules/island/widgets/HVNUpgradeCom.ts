// The upgrade widget every levelled building window carries: the level line and the level button
// from the building's level row, the upgrade button below level 25 and the breakthrough button from
// it, the top look ("已满级") at the building's highest level, and each button's red dot while the
// building can take its next step. The upgrade and breakthrough buttons open the windows the
// building features registered for the type (an unregistered one says it is not there yet); the
// level button opens the level list. A level without a row leaves the widget as it was.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { Log } from "../../../core/Log";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { GButton, GComponent, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { setPage } from "../../bag/HeroCell";
import { HVNUtil } from "../HVNUtil";
import { IslandBuildWindows } from "../IslandBuildWindows";
import { HVNLevelWindow } from "./HVNLevelWindow";

/** The looks of controller "c1": upgrade, breakthrough, breakthrough at the top. */
export const UpgradeLook = { Upgrade: 0, Break: 1, Top: 2 } as const;
/** "已满级" */
export const TEXT_TOP_LEVEL = 22741;

/** Missing rows already logged, by "who type level". */
const logged = new Set<string>();

/** Logs a missing level row once per reader, type and level. */
export function logMissingLevelRow(who: string, buildType: number, level: number): void {
  const key = `${who} ${buildType} ${level}`;
  if (logged.has(key)) return;
  logged.add(key);
  Log.info(`[${who}] quessa_level has no row of type ${buildType} at level ${level}`);
}

/** Shows a button's red dot child. */
export function setButtonRed(button: GComponent | null, on: boolean): void {
  const dot = button?.getChild("redDot");
  if (dot) dot.visible = on;
}

export class HVNUpgradeCom extends GComponent {
  buildType = 0;
  level = 0;

  get btnUpgrade(): GButton | null {
    return this.getChildAs("btnUpgrade", GButton);
  }

  get btnBreak(): GButton | null {
    return this.getChildAs("btnBreak", GButton);
  }

  get btnLevel(): GButton | null {
    return this.getChildAs("btnLevel", GButton);
  }

  protected override onConstruct(): void {
    this.btnUpgrade?.addEventListener(UIEvent.Click, this.onUpgrade, this);
    this.btnBreak?.addEventListener(UIEvent.Click, this.onBreak, this);
    this.btnLevel?.addEventListener(UIEvent.Click, this.onLevel, this);
  }

  updateData(buildType: number, level: number): void {
    this.buildType = buildType;
    this.level = level;
    setPage(this, "c3", SystemUtil.isSystemOpen(msg.ESystemMod.ModIslandXinPin, false) ? 1 : 0);
    setPage(this, "c2", buildType);
    const row = QuessaConfig.instance.getQuessaConfigByLevel(buildType, level);
    if (!row) {
      logMissingLevelRow("HVNUpgradeCom", buildType, level);
      return;
    }
    const button = this.btnLevel;
    if (button) {
      button.title = String(row["NextLevelDesc1"] ?? "");
      button.icon = PathUtil.pictureUrl(row["NextLevelPiture"]);
    }
    const line = this.getChildAs("txtLevel", GTextField);
    if (line) line.text = String(row["NextLevelDesc2"] ?? "");
    const can = HVNUtil.isCanUpgradeLevelUp(buildType);
    if (level < ConstValue.QuessaXianpinLevel2) {
      setPage(this, "c1", UpgradeLook.Upgrade);
      setButtonRed(this.btnUpgrade, can);
      setButtonRed(this.btnBreak, false);
      return;
    }
    const top = level >= QuessaConfig.instance.getMaxLevel(buildType);
    setPage(this, "c1", top ? UpgradeLook.Top : UpgradeLook.Break);
    if (top && button) button.title = Language.getString(TEXT_TOP_LEVEL);
    setButtonRed(this.btnUpgrade, false);
    setButtonRed(this.btnBreak, can);
  }

  private onUpgrade(): void {
    if (this.buildType !== 0) IslandBuildWindows.open(this.buildType, "upgrade");
  }

  private onBreak(): void {
    if (this.buildType === 0) return;
    const kind = this.level >= ConstValue.QuessaXianpinLevel2 ? "break" : "breakTip";
    IslandBuildWindows.open(this.buildType, kind);
  }

  private onLevel(): void {
    if (this.buildType === 0) return;
    const window = HVNLevelWindow.instance;
    window.show();
    window.updatedata(this.buildType);
  }
}
