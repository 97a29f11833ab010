// One slot of the earth trial window's list: a stage's cell on its side (c1), or a blank slot (c2),
// or, after the last stage once every stage is passed, the way into the advanced trial (c3). The way
// in opens only while the advanced trial has not opened and the current stage is beyond the last
// one; otherwise it names the stage that opens it.

import { Language } from "../../config/Language";
import { TrialCopyConfig } from "../../config/TrialCopyConfig";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GComponent, UIEvent } from "../../platform/ui";
import { MsgManager } from "../../ui/view/MsgManager";
import { setPage } from "../bag/HeroCell";
import { EarthTrialCell } from "./EarthTrialCell";
import { TrailCopyUtil } from "./TrailCopyUtil";
import { TEXT } from "./trialText";

export class EarthTrialItem extends GComponent {
  /** The stage shown, or null for a blank slot. */
  stageId: number | null = null;
  /** Closes the window the slot is in, when the way into the advanced trial is taken. */
  onAdvanceTaken: (() => void) | null = null;
  private wired = false;

  get cell(): EarthTrialCell | null {
    return this.getChildAs("cell", EarthTrialCell);
  }

  updateCell(stageId: number | null, side: number): void {
    this.stageId = stageId;
    this.wire();
    setPage(this, "c1", side);
    setPage(this, "c2", stageId === null ? 0 : 1);
    const cell = this.cell;
    if (stageId === null) cell?.clearCell();
    else cell?.updateCell(stageId);
  }

  showAdvance(flag: boolean): void {
    setPage(this, "c3", flag ? 1 : 0);
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    this.getChild("advBtn")?.addEventListener(UIEvent.Click, this.onAdvance, this);
  }

  private onAdvance(): void {
    const last = TrialCopyConfig.instance.getLastTrialCopyCfg();
    const beyond = last !== null && GameCache.instance.trailCopy.curCopyId > num(last["Id"]);
    if (!TrailCopyUtil.getCopyAdvanceTrialOpen() && beyond) {
      FeatureEntry.open(EventName.C_OpenAdvanceTrialWindow);
      this.onAdvanceTaken?.();
      return;
    }
    MsgManager.showCenterTipsMsg(Language.getString(TEXT.advanceLocked, num(last?.["Stage"])));
  }
}
