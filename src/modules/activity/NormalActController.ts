// The flow of the timed activities, kept by the offer hub as its `normalAct`: it asks for the whole
// activity list when it is made and again when the server announces a change of the activities;
// every list that comes records the day's first visit of its kind, runs the icon pass over the 26
// HUD entry icons and redraws the view that shows the list's group. It opens the activity of a kind
// or of a view group in the activity window or in the group's own window, and closes them on
// request. It holds no activity data: the cache keeps the records, the proxy the wire.

import { Language } from "../../config/Language";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { WindowPopManagerController, WindowPopParam } from "../../ui/view/WindowPopManagerController";
import { ActGroup } from "./ActGroup";
import { ActivityUtil } from "./ActivityUtil";
import {
  type ActivityViewName,
  ActivityViews,
  closeOwnView,
  openOwnView,
  refreshOwnView,
} from "./ActivityViews";
import { EActivity } from "./EActivity";
import { NormalActIcon } from "./icons/NormalActIcon";
import {
  ArenaActBtn,
  ArtifactActBtn,
  CapsuleTreasureBtn,
  HeroArrayActBtn,
  HeroSkinActBtn,
  ICON_PASS,
  IslandPropActBtn,
  LotteryActBtn,
  MidAutumnCardBtn,
  MidAutumnGiftBtn,
  NormalRankActBtn,
  PetActBtn,
  PetAwakeGiftBtn,
  PrayLotteryActBtn,
  PrivilegeDisCountBtn,
  PuzzleActBtn,
  RechargePointActBtn,
  RecommendTeamActBtn,
  RunTrialActBtn,
  SevenActBtn,
  SignInMultipleBtn,
  SmashTreasureBtn,
  StarOrbAdventureBtn,
  TalentShopActBtn,
  TimeLimitLotteryBtn,
  WelfareSignBtn,
  WonderfulActBtn,
} from "./icons/NormalActIcons";
import { activityRow } from "./NormalActCache";
import "./NormalActProxy";
import { NormalActWindow } from "./views.gen";

/** Text 31033: the activity of the kind does not run. */
export const NOT_OPEN_TEXT = 31033;
/** Text 31007: the running activity has no row. */
export const CONFIG_ERROR_TEXT = 31007;
/** Text 22146: the rank activity has ended. */
export const EXPIRED_TEXT = 22146;

const K = EActivity.Kind;
const G = ActGroup;
const cache = () => GameCache.instance.normalAct;

/** The own views each group's list redraws (the others refresh the activity window). */
const OWN_REFRESH: Readonly<Partial<Record<number, readonly ActivityViewName[]>>> = {
  [G.RankAct]: ["NormalRankActPanel"],
  [G.SevenDay]: ["ActivitySevenWindow"],
  [G.RechargePoint]: ["ActivityRechargePointWindow", "ActivityRechargePointPanel"],
  [G.WelfareSign]: ["WelfareSignWindow"],
  [G.Puzzle]: ["ActivityPuzzleWindow"],
  [G.RecommendTeam]: ["RecommendTeamActWindow"],
  [G.MidAutumnGift]: ["MidAutumnGiftActWindow"],
};

/** The functions whose opening reruns an icon check, in the order they are run. */
export const SYSTEM_OPEN_CHECKS: readonly (readonly [number, (c: NormalActController) => void])[] = [
  [msg.ESystemMod.ModLottery, (c) => c.checkLotteryActBtn()],
  [msg.ESystemMod.ModActTimeLimitLottery, (c) => c.checkTimeLimitLotteryBtn()],
  [msg.ESystemMod.ModActSignIn, (c) => c.checkWelfareSignBtn()],
  [msg.ESystemMod.ModTalentShop, (c) => c.checkTalentShopActBtn()],
  [msg.ESystemMod.ModActMidAutumnGift, (c) => c.chechMidAutumnGiftBtn()],
  [msg.ESystemMod.ModSignInMultiple, (c) => c.checkSignInMultipleBtn()],
  [msg.ESystemMod.ModActPetAwakeGift, (c) => c.checkPetAwakeGiftBtn()],
  [msg.ESystemMod.ModPrayLottery, (c) => c.checkPrayLotteryActBtn()],
];

const isGroup = (group: number) => Number.isInteger(group) && group >= 1 && group <= 26;

export class NormalActController extends BaseController {
  /** The capsule treasure's opening tip is still to be considered (until the first list is handled). */
  _isNeedActTip = true;

  override init(): void {
    this.listen(EventName.C_C2SActivityInfo, this.onC2SActivityInfo);
    this.listen(EventName.C_OpenActivityWindowByActType, this.onOpenActivityWindowByActType);
    this.listen(EventName.C_OpenActivityWindowByActGroup, this.onOpenActivityWindowByActGroup);
    this.listen(EventName.C_CloseActivityWindow, this.onCloseActivityWindow);
    this.listen(EventName.C_OpenNormalActRankPanel, this.onOpenNormalActRankPanel);
    this.listen(EventName.C_OpenActivitySevenWindow, this.onOpenActivitySevenWindow);
    this.listen(EventName.C_OpenActivityPuzzleWindow, this.onOpenActivityPuzzleWindow);
    this.listen(EventName.C_OpenRecommendTeamActWindow, this.onOpenRecommendTeamActWindow);
    this.listen(EventName.C_OpenMidAutumnGiftActWindow, this.onOpenMidAutumnGiftActWindow);
    this.listen(EventName.C_OpenStarOrbRewardSetPanel, this.onOpenStarOrbRewardSetPanel);
    this.listen(EventName.C_SysOpenNotice, this.onSysOpenNotice);
    this.listen(EventName.C_FirstEnterActivityFestivalGift, this.onFirstEnterActivityFestivalGift);
    this.listen(SC.S_S2CActivityInfo, this.onS2CActivityInfo);
    this.listen(SC.S_S2CActivityNotice, this.onS2CActivityNotice);
    this.listen(SC.S_S2CPushRoleVipChange, this.onS2CPushRoleVipChange);
    this.onC2SActivityInfo();
  }

  /** After each recharge info reply: the Wonderful icon's red dot. */
  S2CGetRechargeInfo(): void {
    if (WonderfulActBtn.isShow) WonderfulActBtn.instance.updateRedState();
  }

  // ---- the list ------------------------------------------------------------------------------

  /** Asks for the activities of a kind; no kind: all of them. */
  private onC2SActivityInfo(kind?: unknown): void {
    const k = num(kind);
    GameProxy.noract.C2SActivityInfo(Number.isSafeInteger(k) && k > 0 ? k : null);
  }

  /** A list came (already in the cache): the visit, the icon pass, the opening tip, the view. */
  private onS2CActivityInfo(reply: msg.S2CActivityInfo | null): void {
    const kind = num(reply?.kind);
    ActivityUtil.addEnterActivityRecord(kind);
    this.checkNormalActBtn();
    if (this._isNeedActTip) this.showActivityTips();
    this._isNeedActTip = false;
    const first = kind !== 0 ? reply?.actList?.[0] : undefined;
    if (first) this.refreshView(first);
  }

  /** The capsule treasure's opening tip, queued while its icon is on the HUD. */
  private showActivityTips(): void {
    const record = cache().getActDataByType(K.Kind_Treasures);
    const tips = ActivityViews.CapsuleTreasureOpenTips;
    if (!record || !CapsuleTreasureBtn.isShow || !tips) return;
    const entry = WindowPopParam.createWindowPopParam(
      tips.view,
      null,
      [Handler.create(null, () => tips.updateData?.(record))],
      WindowPopManagerController.ChapterGiftPriority,
    );
    Dispatcher.dispatchEvent(EventName.C_PopWindowAddShowWindow, entry);
  }

  /** The view that shows the record's group, by the group; a record without a row redraws nothing. */
  private refreshView(record: msg.SActivityItem): void {
    const row = activityRow(record.id);
    if (!row) return;
    const group = num(row.ViewGroup);
    const own = OWN_REFRESH[group];
    if (own) {
      for (const name of own) refreshOwnView(name);
      return;
    }
    if (NormalActWindow.isUIOnStage() && NormalActWindow.instance.ActGroup === group)
      NormalActWindow.instance.updateActData(record);
  }

  private onS2CActivityNotice(notice: msg.S2CActivityNotice | null): void {
    if (num(notice?.noticeTp) === EActivity.Notice.Notice_Activity) this.onC2SActivityInfo();
  }

  // ---- opening and closing -------------------------------------------------------------------

  /** The kind's running activity in its window: the rank panel, the puzzle, or the activity window. */
  private onOpenActivityWindowByActType(kind: unknown): void {
    const record = cache().getActDataByType(num(kind));
    if (!record) {
      MsgManager.showCenterTipsMsg(Language.getString(NOT_OPEN_TEXT));
      return;
    }
    const row = activityRow(record.id);
    if (!row) {
      MsgManager.showCenterTipsMsg(Language.getString(CONFIG_ERROR_TEXT));
      return;
    }
    const group = num(row.ViewGroup);
    if (group === G.RankAct) Dispatcher.dispatchEvent(EventName.C_OpenNormalActRankPanel);
    else if (group === G.Puzzle) Dispatcher.dispatchEvent(EventName.C_OpenActivityPuzzleWindow, num(kind));
    else this.showWindow(group, num(kind));
  }

  /** A group's window, with no check of its own (a group without live records opens empty). */
  private onOpenActivityWindowByActGroup(data: unknown): void {
    const group = num(data);
    if (!isGroup(group)) {
      Log.warn(`[NormalActController] no view group ${String(data)} to open`);
      return;
    }
    if (group === G.RankAct) Dispatcher.dispatchEvent(EventName.C_OpenNormalActRankPanel);
    else if (group === G.Puzzle) Dispatcher.dispatchEvent(EventName.C_OpenActivityPuzzleWindow);
    else if (group === G.RecommendTeam) Dispatcher.dispatchEvent(EventName.C_OpenRecommendTeamActWindow);
    else if (group === G.MidAutumnGift) Dispatcher.dispatchEvent(EventName.C_OpenMidAutumnGiftActWindow);
    else this.showWindow(group, null);
  }

  private showWindow(group: number, kind: number | null): void {
    NormalActWindow.when(() => {
      const win = NormalActWindow.instance;
      win.show();
      win.setActType(group, kind);
    });
  }

  /** The seven-day window on an activity, while the function of its round is open (said otherwise). */
  private onOpenActivitySevenWindow(actId: unknown): void {
    const id = num(actId);
    const row = activityRow(id);
    if (!row) return;
    const tab = num(row.TabType);
    const mod = tab === 1 ? msg.ESystemMod.ModSevenDay : tab === 2 ? msg.ESystemMod.ModActSevenDayMad : null;
    if (mod === null || !SystemUtil.isSystemOpen(mod, true)) return;
    openOwnView("ActivitySevenWindow", (view) => view.updateInfo?.(id));
  }

  /** Closes the window that shows the kind's running activity: the first that matches. */
  private onCloseActivityWindow(kind: unknown): void {
    const record = cache().getActDataByType(num(kind));
    const row = record ? activityRow(record.id) : null;
    if (!row) return;
    const group = num(row.ViewGroup);
    if (NormalActWindow.isUIOnStage() && NormalActWindow.instance.ActGroup === group)
      NormalActWindow.instance.close();
    else if (group === G.RankAct && ActivityViews.NormalRankActPanel?.isUIOnStage())
      closeOwnView("NormalRankActPanel");
    else if (group === G.Puzzle) {
      closeOwnView("ActivityPuzzleWindow");
      closeOwnView("ActivityPuzzleTaskWindow");
    }
  }

  private onOpenNormalActRankPanel(): void {
    if (cache().getActDataByType(K.Kind_Rank)) openOwnView("NormalRankActPanel");
    else MsgManager.showCenterTipsMsg(Language.getString(EXPIRED_TEXT));
  }

  private onOpenActivityPuzzleWindow(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModActPicturePuzzle, true)) return;
    openOwnView("ActivityPuzzleWindow", (view) => view.setPreResInfo?.());
  }

  private onOpenRecommendTeamActWindow(): void {
    openOwnView("RecommendTeamActWindow");
  }

  private onOpenMidAutumnGiftActWindow(): void {
    openOwnView("MidAutumnGiftActWindow");
  }

  private onOpenStarOrbRewardSetPanel(): void {
    const record = cache().getActDataByType(K.kind_StarOrbLottery);
    if (record) openOwnView("StarOrbRewardSetPanel", (view) => view.updateData?.(record));
  }

  // ---- notices that rerun single checks ------------------------------------------------------

  /** Newly opened functions: the checks of the icons that wait for them. */
  private onSysOpenNotice(ids: unknown): void {
    if (!Array.isArray(ids)) return;
    const opened = new Set(ids.map(Number));
    for (const [mod, check] of SYSTEM_OPEN_CHECKS) if (opened.has(mod)) check(this);
  }

  private onFirstEnterActivityFestivalGift(): void {
    this.chechMidAutumnGiftBtn();
  }

  private onS2CPushRoleVipChange(): void {
    this.chechMidAutumnGiftBtn();
  }

  // ---- the icon checks -----------------------------------------------------------------------

  /** Runs the 26 icon checks in order; with a group, only that group's icons. */
  checkNormalActBtn(group?: number | null): void {
    const only = group === undefined || group === null ? null : num(group);
    for (const cls of ICON_PASS) NormalActIcon.check(cls, only === null || iconGroup(cls) === only);
  }

  checkWonderFulActBtn(flag = true): void {
    NormalActIcon.check(WonderfulActBtn, flag);
  }
  checkLotteryActBtn(flag = true): void {
    NormalActIcon.check(LotteryActBtn, flag);
  }
  checkRankActBtn(flag = true): void {
    NormalActIcon.check(NormalRankActBtn, flag);
  }
  checkSevenActBtn(flag = true): void {
    NormalActIcon.check(SevenActBtn, flag);
  }
  checkRechargePointBtn(flag = true): void {
    NormalActIcon.check(RechargePointActBtn, flag);
  }
  checkCapsuleTreasureBtn(flag = true): void {
    NormalActIcon.check(CapsuleTreasureBtn, flag);
  }
  checkTimeLimitLotteryBtn(flag = true): void {
    NormalActIcon.check(TimeLimitLotteryBtn, flag);
  }
  checkWelfareSignBtn(flag = true): void {
    NormalActIcon.check(WelfareSignBtn, flag);
  }
  checkPetActBtn(flag = true): void {
    NormalActIcon.check(PetActBtn, flag);
  }
  checkTalentShopActBtn(flag = true): void {
    NormalActIcon.check(TalentShopActBtn, flag);
  }
  checkIslandPropActBtn(flag = true): void {
    NormalActIcon.check(IslandPropActBtn, flag);
  }
  checkStarOrbAdventureBtn(flag = true): void {
    NormalActIcon.check(StarOrbAdventureBtn, flag);
  }
  checkArtifactActBtn(flag = true): void {
    NormalActIcon.check(ArtifactActBtn, flag);
  }
  checkArenaActBtn(flag = true): void {
    NormalActIcon.check(ArenaActBtn, flag);
  }
  checkPuzzleActBtn(flag = true): void {
    NormalActIcon.check(PuzzleActBtn, flag);
  }
  checkHeroSkinActBtn(flag = true): void {
    NormalActIcon.check(HeroSkinActBtn, flag);
  }
  checkSmashTreasureBtn(flag = true): void {
    NormalActIcon.check(SmashTreasureBtn, flag);
  }
  checkHeroArrayActBtn(flag = true): void {
    NormalActIcon.check(HeroArrayActBtn, flag);
  }
  checkRecommendTeamActBtn(flag = true): void {
    NormalActIcon.check(RecommendTeamActBtn, flag);
  }
  checkRunTrialActBtn(flag = true): void {
    NormalActIcon.check(RunTrialActBtn, flag);
  }
  checkMidAutumnCardBtn(flag = true): void {
    NormalActIcon.check(MidAutumnCardBtn, flag);
  }
  checkPrivilegeDisCountBtn(flag = true): void {
    NormalActIcon.check(PrivilegeDisCountBtn, flag);
  }
  chechMidAutumnGiftBtn(flag = true): void {
    NormalActIcon.check(MidAutumnGiftBtn, flag);
  }
  checkSignInMultipleBtn(flag = true): void {
    NormalActIcon.check(SignInMultipleBtn, flag);
  }
  checkPetAwakeGiftBtn(flag = true): void {
    NormalActIcon.check(PetAwakeGiftBtn, flag);
  }
  checkPrayLotteryActBtn(flag = true): void {
    NormalActIcon.check(PrayLotteryActBtn, flag);
  }
}

/** The view group of an icon class's icon. */
function iconGroup(cls: (typeof ICON_PASS)[number]): number {
  return cls.SPEC.group;
}
