// The level-up window the role controller queues: the level before and after the rise, and the
// next campaign stage a level opens (the first stage whose limit lies strictly above the new level).

import { HangCopyConfig } from "../../config/HangCopyConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";

/** Text 31779: "{0}级解锁主线第{1}章" in colours. */
const UNLOCK_TEXT = 31779;

/** The unlock line after a rise to `level`, or null when no stage waits above it. */
export function unlockLine(level: number): string | null {
  const stage = HangCopyConfig.instance.getNextUnLockCopyByLevel(level);
  if (!stage) return null;
  return Language.getString(UNLOCK_TEXT, num(stage.LimitLevel), num(stage.Chapter));
}

export class RoleLevelChangeTips extends BaseWindow {
  static get instance(): RoleLevelChangeTips {
    return RoleLevelChangeTips.getInstance<RoleLevelChangeTips>();
  }

  declare lastLevel: number;
  declare curLevel: number;

  constructor() {
    super("Role", "Role", "RoleLevelChangeTips", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this.lastLevel = 0;
    this.curLevel = 0;
  }

  /** Stores the levels and draws. */
  updateInfo(lastLevel: number, curLevel: number): void {
    this.lastLevel = num(lastLevel);
    this.curLevel = num(curLevel);
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.setChildText("txtLastLevel", String(this.lastLevel));
    this.setChildText("txtCurLevel", String(this.curLevel));
    const line = unlockLine(this.curLevel);
    this.setControllerPage("c1", line !== null);
    this.setChildText("txtUnlock", line ?? "");
  }

  protected override clear(): void {
    this.lastLevel = 0;
    this.curLevel = 0;
  }
}
