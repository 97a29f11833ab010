// The HUD's campaign panel: the chapter title with its difficulty, the world map, ranking, fund and
// chapter reward buttons, and the battle button, which challenges the next stage (mode 0) or, while
// a finished chapter waits to be left, leads to the world map's next-chapter road (mode 1) once the
// role's level reaches the new chapter's gate.

import { TempVars } from "../../app/TempVars";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import type { HangCopyRow } from "../../config/HangCopyChapter";
import { HangCopyConfig } from "../../config/HangCopyConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { type GButton, GComponent, type GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ClientSetting } from "../settings/ClientSetting";
import { CampaignHooks } from "./CampaignHooks";
import { CopyUtil } from "./CopyUtil";
import { HangCopyMapUI } from "./HangCopyMapUI";
import type { HangRewardBtn } from "./HangRewardBtn";

/** Battle button modes. */
export const BattleBtnMode = { Challenge: 0, OpenChapter: 1 } as const;

/** Text "您已经通关所有关卡". */
const TEXT_ALL_PASSED = 23006;
/** Text "人物等级达到{0}级后开启". */
const TEXT_LEVEL_GATE = 23007;
/** The server ranking by campaign progress. */
const RANK_CAMPAIGN = 8001;

function stage(id: number): HangCopyRow | null {
  return GlobalConfig.row<HangCopyRow>("hang_copy", id);
}

/** The battle button's mode: 1 while the current stage opens a chapter not opened yet (never chapter 1). */
export function battleBtnMode(current: number, openedChapter: number): number {
  const row = stage(current);
  if (!row || num(row.IsDebug) === 1) return BattleBtnMode.Challenge;
  const chapter = num(row.Chapter);
  return num(row.Section) === 1 && chapter !== 1 && openedChapter !== chapter
    ? BattleBtnMode.OpenChapter
    : BattleBtnMode.Challenge;
}

/** Whether the fund button shows. */
export function isFundShown(passMax: number): boolean {
  const fund = CampaignHooks.fundState();
  if (CampaignHooks.totalRecharge() <= 0 || !fund.show) return false;
  return fund.bought === true || passMax < ConstValue.HangCopyRechargeFundEndBarrier;
}

export class HangCopyUI extends GComponent {
  private mode: number = BattleBtnMode.Challenge;

  /** The battle button (the HUD's guide arrow points at it). */
  get btnBattle(): GButton | null {
    return this.getChild("btnBattle") as GButton | null;
  }

  get battleMode(): number {
    return this.mode;
  }

  protected override onConstruct(): void {
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("btnBattle", this.onClickBtnBattle);
    tap("btnMap", () => HangCopyMapUI.open(false));
    // Features of their own: until one listens, the entry says so.
    tap("btnRank", () => FeatureEntry.open(EventName.C_OpenRankServerDetailWindow, RANK_CAMPAIGN));
    tap("btnFund", () => FeatureEntry.open(EventName.C_OpenActivityHangCopyFundWindow));
  }

  /** Redraws the whole panel. */
  update(): void {
    const sceneStage = stage(CopyUtil.getCurrentSceneCopyId());
    const chapter = num(sceneStage?.Chapter);
    const first = HangCopyConfig.instance.getChapterCopyList(chapter)[0];
    // Stage tables without the title column show the chapter's name.
    const title = this.getChild("txtTitle") as GTextField | null;
    if (title) title.text = String(first?.["ChapterName2"] ?? first?.ChapterName ?? "");
    const difficulty = this.getController("difficult");
    if (difficulty) difficulty.selectedIndex = Math.max(num(sceneStage?.Difficult) - 1, 0);
    const role = GameCache.instance.role;
    this.mode = battleBtnMode(
      CopyUtil.getCurrentCopyId(),
      ClientSetting.instance.hangOpenChapter.numberValue,
    );
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = this.mode;
    (this.getChild("rewardBtn") as HangRewardBtn | null)?.update?.();
    const fund = this.getController("fund");
    const shown = isFundShown(role.getHangCopyPassMax());
    if (fund) fund.selectedIndex = shown ? 1 : 0;
    const fundRed = (this.getChild("btnFund") as GComponent | null)?.getController?.("red");
    if (fundRed) fundRed.selectedIndex = shown && CampaignHooks.fundState().red ? 1 : 0;
  }

  onClickBtnBattle(): void {
    const role = GameCache.instance.role;
    if (this.mode === BattleBtnMode.Challenge) {
      if (HangCopyConfig.instance.getNextCopy(role.getHangCopyPassMax()))
        Dispatcher.dispatchEvent(EventName.C_DareHangCopy);
      else MsgManager.showCenterTipsMsg(Language.getString(TEXT_ALL_PASSED));
      TempVars.isNewChapter = false;
      return;
    }
    const limit = num(stage(CopyUtil.getCurrentCopyId())?.LimitLevel);
    if (num(role.getRole().Level) < limit) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT_LEVEL_GATE, limit));
      Dispatcher.dispatchEvent(EventName.C_OpenItemNotEnoughTip, msg.Resource.RoleExp);
      return;
    }
    HangCopyMapUI.open(true);
  }
}
