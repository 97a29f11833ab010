// The flow of the timed activities, kept by the offer hub as its `normalAct`: it asks for the whole
// activity list when it is made and again when the server announces a change of the activities;
// every list that comes records the day's first visit of its kind, runs the icon pass over the 26
// HUD entry icons and redraws the view that shows the list's group. It opens the activity of a kind
// or of a view group in the activity window or in the group's own window, and closes them on
// request. After each activity reply (and the recharge, bag and hero replies the activities
// follow) it decides what the player sees next: the items-gained pop-up of the draws and sign-ins
// whose rewards the proxy does not show, which open view redraws and how, and which entry icons
// check again (`REPLY_HANDLERS`). It holds no activity data: the cache keeps the records, the proxy
// the wire; a reply whose record or row is gone changes no view.

import { BattleParam, BattleUtil, EBattleType } from "../../battle/view";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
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
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { WindowPopManagerController, WindowPopParam } from "../../ui/view/WindowPopManagerController";
import { ItemsUtil } from "../bag/ItemsUtil";
import { HeroSelectFightWindow } from "../teamselect/views.gen";
import { ActGroup } from "./ActGroup";
import { ActivityHooks } from "./ActivityHooks";
import { ActivityUtil } from "./ActivityUtil";
import {
  type ActivityViewName,
  ActivityViews,
  closeOwnView,
  openOwnView,
  ownViewOnStage,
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
import type { ActivityRow } from "../../config/ActivityConfig";
import type { RechargeRow } from "../../config/RechargeConfig";
import { RechargeConfig } from "../../config/RechargeConfig";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import type { IActivityPanel } from "./NormalActWindow";
import { NormalActWindow } from "./views.gen";

/** Text 31033: the activity of the kind does not run. */
export const NOT_OPEN_TEXT = 31033;
/** Text 31007: the running activity has no row. */
export const CONFIG_ERROR_TEXT = 31007;
/** Text 22146: the rank activity has ended. */
export const EXPIRED_TEXT = 22146;

/** The talent shop's dialog texts. */
export const SHOP_TEXT = {
  /** "是否花费{0}{1}刷新商店？" */
  paid: 31034,
  /** "是否免费刷新？\n(消耗免费刷新次数：1次)" */
  free: 31035,
  /** "本次登录不再弹出" */
  noRemind: 20406,
  /** "可刷新次数不足" */
  noneLeft: 20408,
  /** "{0}不足" */
  short: 22744,
} as const;

/** The shop family of the activity shops. */
const ACT_SHOP = 3;
/** The battle background of a boss row that names none. */
export const BOSS_MAP = "battleMap_0";

/** A shop's row when it is an activity shop. */
function actShopRow(shopId: number): Row | null {
  const row = GlobalConfig.row("shop_type", num(shopId));
  return row && num(row["ShopType"]) === ACT_SHOP ? row : null;
}

let consumeLogged = false;
/** A paid refresh's price [id, count]; null (logged once) when the row names none. */
function refreshConsume(row: Row): [number, number] | null {
  const cost = row["RefreshConsume"];
  if (Array.isArray(cost) && cost.length >= 2) return [num(cost[0]), num(cost[1])];
  if (!consumeLogged) Log.warn(`[NormalActController] shop ${num(row["Id"])} has no refresh price`);
  consumeLogged = true;
  return null;
}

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

/** A reply's live record and its row. */
interface ReplyAct {
  record: msg.SActivityItem;
  row: ActivityRow;
}

/** The activity id a reply names (most carry `actId`). */
const actIdOf = (data: unknown): number => num((data as { actId?: unknown } | null)?.actId);

/** The server events the controller answers after the proxies have applied them, with the handler of each. */
export const REPLY_HANDLERS: readonly (readonly [string, keyof NormalActController & `on${string}`])[] = [
  [SC.S_S2CPushActivityTaskRefresh, "onS2CPushActivityTaskRefresh"],
  [SC.S_S2CActivityLottery, "onS2CActivityLottery"],
  [SC.S_S2CActivityLotterySetBase, "onS2CActivityLotterySetBase"],
  [SC.S_S2CActivitySetTimeLimitLotteryAward, "onS2CActivitySetTimeLimitLotteryAward"],
  [SC.S_S2CActivityExchange, "onS2CActivityExchange"],
  [SC.S_S2CActivityLotteryRecords, "onS2CActivityLotteryRecords"],
  [SC.S_BuyActivityRechargeGIft, "onBuyActivityRechargeGIft"],
  [SC.S_S2CActivityRankAward, "onS2CActivityRankAward"],
  [SC.S2CActivityScoreAward, "onS2CActivityScoreAward"],
  [SC.S_S2CActivityTreasureAward, "onUpdateActivityTreasure"],
  [SC.S_S2CActivitySetTreasureAward, "onUpdateActivityTreasure"],
  [SC.S_S2CActivityWeekCardAward, "onS2CActivityWeekCardAward"],
  [SC.S_S2CActivityScoreNotice, "onS2CActivityScoreNotice"],
  [SC.S_MoneyUpdateCommand, "onUpdateItem"],
  [SC.S_PackItemUpdate, "onUpdateItem"],
  [SC.S_S2CHeroAdd, "onS2CHeroAdd"],
  [SC.S_S2CActivityHeroGrowthPlans, "onS2CActivityHeroGrowthPlans"],
  [SC.S_S2CTakeHeroGrowPlanReward, "onS2CTakeHeroGrowPlanReward"],
  [SC.S_S2CPushAHeroGrowPlanTaskRefresh, "onS2CPushAHeroGrowPlanTaskRefresh"],
  [SC.S2CRechargeHeroGrowthPlan, "onS2CRechargeHeroGrowthPlan"],
  [SC.S_S2CActivitySignIn, "onS2CActivitySignIn"],
  [SC.S_S2CActivityStarOrbAwardId, "onS2CActivityStarOrbAwardId"],
  [SC.S_S2CActivityStarOrbNextRound, "onS2CActivityStarOrbNextRound"],
  [SC.S2CActivityPicturePuzzleUnlock, "onS2CActivityPicturePuzzleUnlock"],
  [SC.S2CActivityPicturePuzzleAward, "onS2CActivityPicturePuzzleAward"],
  [SC.S_S2CActivitySmashTreasureAward, "onS2CActivitySmashTreasureAward"],
  [SC.S_S2CTakeRechargeDayAccAward, "onS2CTakeRechargeDayAccAward"],
  [SC.S_S2CSetRechargeDayAccNext, "onS2CTakeRechargeDayAccAward"],
  [SC.S_S2CPushSRechargeDayAcc, "onS2CTakeRechargeDayAccAward"],
  [SC.S_S2CActivityTreasureRoad, "onS2CActivityTreasureRoad"],
  [SC.S_S2CActivitySetFlipCardStatus, "onS2CActivitySetFlipCardStatus"],
  [SC.S_S2CActivityFlipCardAward, "onS2CActivityFlipCardAward"],
  [SC.S_S2CActivityRecommendTeamAward, "onS2CActivityRecommendTeamAward"],
  [SC.S_S2CActivityRecommendTeamExchange, "onS2CActivityRecommendTeamExchange"],
  [SC.S_S2CActivityRunTrialFeed, "onS2CActivityRunTrialFeed"],
  [SC.S_S2CActivityRunTrialAward, "onS2CActivityRunTrialAward"],
  [SC.S2CPushSRechargePrivileges, "onS2CPushSRechargePrivileges"],
  [SC.S_S2CActivitySignInMultiple, "onS2CActivitySignInMultiple"],
  [SC.S_S2CActivitySignInMultipleActivate, "onS2CActivitySignInMultipleActivate"],
  [SC.S_S2CActivityMultipleShopBuy, "onS2CActivityMultipleShopBuy"],
  [SC.S_S2CActivityMultipleShopRefresh, "onS2CActivityMultipleShopRefresh"],
];

/** Text 31027: the sign-in multiple's rewards are unlocked. */
export const UNLOCKED_TEXT = 31027;

/** The draws whose jackpot records the records reply redraws. */
const RECORD_DRAWS: readonly number[] = [K.Kind_Lottery, K.Kind_TimeLimitLottery, K.kind_PrayLottery];

const showAwards = (awards: readonly msg.AwardDesc[] | null | undefined) =>
  Dispatcher.dispatchEvent(SC.S_PackItemAddList, [...(awards ?? [])]);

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
    this.listen(EventName.C_ActShopRefreshShop, this.onActShopRefreshShop);
    this.listen(EventName.C_C2SActivitySetTimeLimitLotteryAward, this.onC2SActivitySetTimeLimitLotteryAward);
    this.listen(SC.S_ShopGetShopInfoSuc, this.onDataGetSuc);
    this.listen(SC.S_ShopBuyShopSuc, this.onShopBuyShopSuc);
    this.listen(SC.S_S2CActivityFight, this.onS2CActivityFight);
    for (const [event, handler] of REPLY_HANDLERS)
      this.listen(event, this[handler] as (data: unknown) => void);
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
    const queue = () => {
      const entry = WindowPopParam.createWindowPopParam(
        tips.view,
        null,
        [Handler.create(null, () => tips.updateData?.(record))],
        WindowPopManagerController.ChapterGiftPriority,
      );
      Dispatcher.dispatchEvent(EventName.C_PopWindowAddShowWindow, entry);
    };
    if (tips.when) tips.when(queue);
    else queue();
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

  // ---- the replies -----------------------------------------------------------------------------

  /** The live record of the id and its row; null when either is gone. */
  private replyAct(actId: number): ReplyAct | null {
    const record = cache().getActDataById(num(actId));
    const row = record ? activityRow(record.id) : null;
    return record && row ? { record, row } : null;
  }

  /** The activity window on stage showing the row's group. */
  private groupMatch(row: ActivityRow): boolean {
    return NormalActWindow.isUIOnStage() && NormalActWindow.instance.ActGroup === num(row.ViewGroup);
  }

  /** The group matches and the selected tab is of the row's kind. */
  private tabMatch(row: ActivityRow): boolean {
    return this.groupMatch(row) && NormalActWindow.instance.curActType === num(row.ActivityType);
  }

  /** The window's selected kind while it is on stage (the group not compared); null otherwise. */
  private shownKind(): number | null {
    return NormalActWindow.isUIOnStage() ? NormalActWindow.instance.curActType : null;
  }

  private curPanel(): IActivityPanel | null {
    return NormalActWindow.isUIOnStage() ? NormalActWindow.instance.curPanel : null;
  }

  private windowRefresh(record: msg.SActivityItem): void {
    NormalActWindow.instance.updateActData(record);
  }

  /** The common shape: with record and row, on tab match the window redraws the record. */
  private refreshOnTab(data: unknown): ReplyAct | null {
    const act = this.replyAct(actIdOf(data));
    if (act && this.tabMatch(act.row)) this.windowRefresh(act.record);
    return act;
  }

  private checkGroupOf(row: ActivityRow): void {
    this.checkNormalActBtn(num(row.ViewGroup));
  }

  /** The Wonderful icon's red dot, and the window's tab dots while it shows the Wonderful group. */
  private wonderfulRefresh(): void {
    if (WonderfulActBtn.isShow) WonderfulActBtn.instance.updateRedState();
    if (NormalActWindow.isUIOnStage() && NormalActWindow.instance.ActGroup === G.Wonderful)
      NormalActWindow.instance.updateTabBtnRedPoint();
  }

  /** The growth plans changed: the plan panel while shown (`scroll` to the first claimable), then the dots. */
  private heroPlanRefresh(scroll: boolean): void {
    if (this.shownKind() === K.Kind_HeroPlan) this.curPanel()?.updateDisplay?.(scroll);
    this.wonderfulRefresh();
  }

  onS2CPushActivityTaskRefresh(actId: unknown): void {
    const act = this.replyAct(num(actId));
    if (!act) return;
    const { record, row } = act;
    const group = num(row.ViewGroup);
    this.checkGroupOf(row);
    if (this.groupMatch(row)) this.windowRefresh(record);
    if (num(row.ActivityType) === K.Kind_SevenDay) refreshOwnView("ActivitySevenWindow");
    if (num(row.ActivityType) === K.Kind_Journey) {
      refreshOwnView("ActivityRechargePointWindow");
      refreshOwnView("ActivityRechargePointPanel");
    }
    if (group === G.Puzzle) {
      refreshOwnView("ActivityPuzzleWindow");
      refreshOwnView("ActivityPuzzleTaskWindow");
    }
    if (group === G.RecommendTeam) {
      refreshOwnView("RecommendTeamActTaskWindow");
      this.recommendTeamDisplay();
    }
  }

  /**
   * A draw: only while its tab is shown (the rewards are the bag's otherwise). The turntable shows
   * its rewards when its ring stops, or at once when its animation is skipped; the time-limited and
   * pray draws at once; the star-orb board in its own cells.
   */
  onS2CActivityLottery(reply: msg.S2CActivityLottery): void {
    const act = this.replyAct(actIdOf(reply));
    if (!act || !this.tabMatch(act.row)) return;
    const panel = this.curPanel();
    const kind = num(act.row.ActivityType);
    if (kind === K.Kind_Lottery) {
      const done = Handler.create(null, () => showAwards(reply.awards));
      const skip = ClientSetting.instance.booleanSetting.getBoolean(
        BooleanSettingType.isSkipLotteryAnimation,
      );
      panel?.updateView(act.record);
      if (skip) {
        done.run();
        panel?.updateRecords?.();
      } else if (panel?.playLotteryAnimation) panel.playLotteryAnimation([...(reply.lotteryIds ?? [])], done);
      else done.run();
    } else if (kind === K.Kind_TimeLimitLottery || kind === K.kind_PrayLottery) {
      showAwards(reply.awards);
      this.windowRefresh(act.record);
      this.curPanel()?.updateRecords?.();
    } else if (kind === K.kind_StarOrbLottery) panel?.onS2CActivityLottery?.(reply);
  }

  onS2CActivityLotterySetBase(reply: msg.S2CActivityLotterySetBase): void {
    const act = this.replyAct(actIdOf(reply));
    if (!act || !this.tabMatch(act.row)) return;
    const panel = this.curPanel();
    panel?.onS2CActivityLotterySetBase?.(reply);
    panel?.updateView(act.record);
  }

  onS2CActivitySetTimeLimitLotteryAward(reply: unknown): void {
    this.refreshOnTab(reply);
  }

  onS2CActivityExchange(reply: unknown): void {
    const act = this.refreshOnTab(reply);
    if (act) this.checkGroupOf(act.row);
  }

  onS2CActivityLotteryRecords(reply: unknown): void {
    const act = this.replyAct(actIdOf(reply));
    const shown = this.shownKind();
    if (!act || shown === null || !RECORD_DRAWS.includes(shown)) return;
    this.windowRefresh(act.record);
    if (RECORD_DRAWS.includes(num(act.row.ActivityType))) this.curPanel()?.updateRecords?.();
  }

  /** An offer of an activity bought: the activity is found by the offer's row. */
  onBuyActivityRechargeGIft(finish: msg.S2CRechargeOrderFinish | null): void {
    const gift = finish?.Gift;
    if (!gift) return;
    const offer: RechargeRow | null = RechargeConfig.instance.getRechargeConfig(num(gift.GiftId));
    const act = offer ? this.replyAct(num(offer["ActivityId"])) : null;
    if (!act) return;
    const { record, row } = act;
    const group = num(row.ViewGroup);
    this.checkGroupOf(row);
    if (this.tabMatch(row)) this.windowRefresh(record);
    if (group === G.SevenDay) refreshOwnView("ActivitySevenWindow");
    if (group === G.Puzzle && ownViewOnStage("ActivityPuzzleWindow")) {
      if (ActivityViews.ActivityPuzzleWindow?.curActType?.() === num(row.ActivityType)) {
        ActivityViews.ActivityPuzzleWindow.view.dataUpdate();
        ActivityViews.ActivityPuzzleTaskWindow?.view.dataUpdate();
      }
    }
    if (group === G.MidAutumnGift) refreshOwnView("MidAutumnGiftActWindow");
  }

  onS2CActivityRankAward(): void {
    refreshOwnView("NormalRankActPanel");
    this.checkRankActBtn();
  }

  onS2CActivityScoreAward(reply: unknown): void {
    const row = activityRow(actIdOf(reply));
    const seven = ActivityViews.ActivitySevenWindow;
    if (!row || !seven?.isUIOnStage() || seven.curActType?.() !== num(row.ActivityType)) return;
    seven.updateBoxInfo?.();
    seven.updateTabBtnRedState?.();
    this.checkSevenActBtn();
  }

  onUpdateActivityTreasure(reply: unknown): void {
    if (this.refreshOnTab(reply)) this.checkCapsuleTreasureBtn();
  }

  onS2CActivityWeekCardAward(reply: unknown): void {
    const act = this.refreshOnTab(reply);
    if (!act) return;
    const group = num(act.row.ViewGroup);
    if (group === G.Lottery) this.checkLotteryActBtn();
    if (group === G.TimeLimitLottery) this.checkTimeLimitLotteryBtn();
    if (group === G.MidAutumnCard) this.checkMidAutumnCardBtn();
  }

  onS2CActivityScoreNotice(): void {
    const journey = ActivityViews.ActivityRechargePointWindow;
    if (journey?.isUIOnStage()) journey.updatePointInfo?.();
    refreshOwnView("ActivityRechargePointPanel");
    this.checkRechargePointBtn();
  }

  /** The bag or the purses changed: the icons whose dots follow a holding, then the window's tab dots. */
  onUpdateItem(): void {
    this.checkLotteryActBtn();
    this.checkCapsuleTreasureBtn();
    this.checkTimeLimitLotteryBtn();
    this.checkTalentShopActBtn();
    this.checkPuzzleActBtn();
    this.checkSmashTreasureBtn();
    this.checkRecommendTeamActBtn();
    this.checkRunTrialActBtn();
    this.checkSignInMultipleBtn();
    if (NormalActWindow.isUIOnStage()) NormalActWindow.instance.updateTabBtnRedPoint();
  }

  private recommendTeamDisplay(): void {
    const team = ActivityViews.RecommendTeamActWindow;
    if (team?.isUIOnStage()) team.updateDisplay?.();
  }

  onS2CHeroAdd(): void {
    this.checkRecommendTeamActBtn();
    refreshOwnView("RecommendTeamActShopWindow");
    this.recommendTeamDisplay();
  }

  onS2CActivityHeroGrowthPlans(): void {
    this.heroPlanRefresh(true);
  }

  onS2CTakeHeroGrowPlanReward(): void {
    this.heroPlanRefresh(false);
  }

  onS2CPushAHeroGrowPlanTaskRefresh(): void {
    this.heroPlanRefresh(true);
  }

  onS2CRechargeHeroGrowthPlan(): void {
    this.heroPlanRefresh(false);
  }

  /** The festival sign-in: its icon, its window, and the rewards (which the proxy leaves to this). */
  onS2CActivitySignIn(reply: msg.S2CActivitySignIn | null): void {
    this.checkWelfareSignBtn();
    refreshOwnView("WelfareSignWindow");
    showAwards(reply?.awards);
  }

  onS2CActivityStarOrbAwardId(reply: unknown): void {
    if (this.refreshOnTab(reply)) closeOwnView("StarOrbRewardSetPanel");
  }

  onS2CActivityStarOrbNextRound(reply: msg.S2CActivityStarOrbNextRound): void {
    const act = this.replyAct(actIdOf(reply));
    if (!act) return;
    this.checkNormalActBtn(G.StarOrbAdventure);
    if (this.shownKind() !== num(act.row.ActivityType)) return;
    NormalActWindow.instance.updateTabBtnRedPoint();
    this.curPanel()?.onS2CActivityStarOrbNextRound?.(reply);
  }

  onS2CActivityPicturePuzzleUnlock(reply: unknown): void {
    const puzzle = ActivityViews.ActivityPuzzleWindow;
    if (puzzle?.isUIOnStage()) {
      puzzle.view.dataUpdate();
      puzzle.playAnimation?.(reply);
    }
    this.checkPuzzleActBtn();
  }

  onS2CActivityPicturePuzzleAward(reply: msg.S2CActivityPicturePuzzleAward | null): void {
    refreshOwnView("ActivityPuzzleWindow");
    this.checkPuzzleActBtn();
    showAwards(reply?.awards);
  }

  onS2CActivitySmashTreasureAward(reply: unknown): void {
    const act = this.replyAct(actIdOf(reply));
    if (!act) return;
    this.checkNormalActBtn(G.SmashTreasure);
    if (this.tabMatch(act.row)) this.windowRefresh(act.record);
  }

  /** The recharge days: the Wonderful icons, then the recharge target's tab while shown. */
  onS2CTakeRechargeDayAccAward(): void {
    this.checkNormalActBtn(G.Wonderful);
    const record = cache().getActDataByType(K.Kind_ReChargeTarget);
    const row = record ? activityRow(record.id) : null;
    if (record && row && this.tabMatch(row)) this.windowRefresh(record);
  }

  /** The checks of the row's group, then the window on tab match. */
  private checkThenRefresh(reply: unknown): ReplyAct | null {
    const act = this.replyAct(actIdOf(reply));
    if (!act) return null;
    this.checkGroupOf(act.row);
    if (this.tabMatch(act.row)) this.windowRefresh(act.record);
    return act;
  }

  onS2CActivityTreasureRoad(reply: unknown): void {
    this.checkThenRefresh(reply);
  }

  /** The checks of the row's group; true when the window shows the group on the kind's tab. */
  private checkThenGroupKind(reply: unknown, kind: number): ReplyAct | null {
    const act = this.replyAct(actIdOf(reply));
    if (!act) return null;
    this.checkGroupOf(act.row);
    return this.groupMatch(act.row) && NormalActWindow.instance.curActType === kind ? act : null;
  }

  onS2CActivitySetFlipCardStatus(reply: msg.S2CActivitySetFlipCardStatus): void {
    if (this.checkThenGroupKind(reply, K.Kind_FlipCard))
      this.curPanel()?.onS2CActivitySetFlipCardStatus?.(reply);
  }

  onS2CActivityFlipCardAward(reply: unknown): void {
    const act = this.checkThenGroupKind(reply, K.Kind_FlipCard);
    if (act) this.windowRefresh(act.record);
  }

  onS2CActivityRecommendTeamAward(): void {
    this.checkRecommendTeamActBtn();
    refreshOwnView("RecommendTeamActTaskWindow");
    this.recommendTeamDisplay();
  }

  onS2CActivityRecommendTeamExchange(reply: unknown): void {
    const record = cache().getActDataById(actIdOf(reply));
    if (!record) return;
    this.checkRecommendTeamActBtn();
    const shop = ActivityViews.RecommendTeamActShopWindow;
    if (shop?.isUIOnStage()) shop.updateData?.(record);
    this.recommendTeamDisplay();
  }

  /** The feed moves the runners: the run-trial tab's panel (its kind's panel) animates the record. */
  onS2CActivityRunTrialFeed(reply: unknown): void {
    const act = this.checkThenGroupKind(reply, K.Kind_RunTrial);
    if (act) this.curPanel()?.updateView(act.record, true);
  }

  onS2CActivityRunTrialAward(reply: unknown): void {
    const act = this.checkThenGroupKind(reply, K.Kind_RunTrial);
    if (act) this.windowRefresh(act.record);
  }

  /** Only a privilege-discount purchase (the push carries no `Gift`) takes the discount's icon away. */
  onS2CPushSRechargePrivileges(data: { Gift?: msg.SRechargeGift } | null): void {
    const gift = data?.Gift;
    if (!gift) return;
    const record = cache().getActDataByType(K.Kind_PrivilegeDisCount);
    const row = record ? activityRow(record.id) : null;
    if (row && num(row.ActivityEffect) === num(gift.GiftId)) this.checkPrivilegeDisCountBtn();
  }

  onS2CActivitySignInMultiple(reply: unknown): void {
    this.checkSignInMultipleBtn();
    this.refreshOnTab(reply);
  }

  onS2CActivitySignInMultipleActivate(reply: unknown): void {
    MsgManager.showCenterTipsMsg(Language.getString(UNLOCKED_TEXT));
    this.refreshOnTab(reply);
  }

  onS2CActivityMultipleShopBuy(reply: unknown): void {
    if (this.refreshOnTab(reply)) refreshOwnView("MultipleShopGiftPanel");
  }

  onS2CActivityMultipleShopRefresh(reply: msg.S2CActivityMultipleShopRefresh | null): void {
    this.refreshOnTab({ actId: reply?.actItem?.id });
  }

  // ---- the challenge boss's fight ------------------------------------------------------------

  /**
   * The fight came: replayed on the boss team's formation and the activity's map, then the
   * selection window closes. An activity without its row or its boss row, or a boss team without
   * its row, leaves the selection window as it is.
   */
  onS2CActivityFight(reply: msg.S2CActivityFight | null): void {
    if (!reply) return;
    const actId = actIdOf(reply);
    const boss = activityRow(actId) ? ActivityUtil.getActivityChallengeBossCfg(actId) : null;
    const team = boss ? GlobalConfig.row("boss_fight_team", num(boss["TeamId"])) : null;
    if (!boss || !team) {
      Log.warn(`[NormalActController] no boss row for the fight of activity ${actId}`);
      return;
    }
    const map = typeof boss["BattleMap"] === "string" && boss["BattleMap"] ? boss["BattleMap"] : BOSS_MAP;
    const battle = BattleUtil.calcBattle(reply.fightData ?? new msg.FightData());
    if (!battle) {
      // Nothing to replay: the result as the server judged it.
      HeroSelectFightWindow.close();
      this.onActivityFightEnd(reply);
      return;
    }
    const param = BattleParam.get(
      battle,
      Handler.create(this, this.onActivityFightEnd, [reply], true),
      num(team["TeamFormation"]),
      map,
      EBattleType.Default,
      true,
      true,
    );
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
    HeroSelectFightWindow.close();
  }

  /** The replay ended (or was skipped): the result panel with the reply and what its close does. */
  onActivityFightEnd(reply: msg.S2CActivityFight): void {
    const close = Handler.create(this, this.onActivityFightResultClose, [actIdOf(reply)], true);
    openOwnView("ChallengeBossActFightResultPanel", (view) => view.updateFightInfo?.(reply, close));
  }

  /** Back to the town, then to the activity's tab (the tip says so when it ended meanwhile). */
  onActivityFightResultClose(actId: number): void {
    Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene);
    const row = activityRow(actId);
    if (row) Dispatcher.dispatchEvent(EventName.C_OpenActivityWindowByActType, num(row.ActivityType));
  }

  // ---- the talent shop ------------------------------------------------------------------------

  /** The refresh button: a free or a paid refresh, asked first unless its box was ticked this login. */
  onActShopRefreshShop(shopId: unknown): void {
    const id = num(shopId);
    const info = ActivityHooks.shopInfo(id);
    const row = actShopRow(id);
    if (!info || !row) return;
    const done = num(info.handRefreshCount);
    const free = num(row["FreeRefreshTimes"]) > 0 && done < num(row["FreeRefreshTimes"]);
    const left = ActivityUtil.getActShopPaidRefreshLeft(row, done);
    const p = new AlertParam();
    p.Mode = AlertParam.Model0;
    if (free) p.text = Language.getString(SHOP_TEXT.free);
    else {
      const cost = refreshConsume(row);
      p.text = Language.getString(
        SHOP_TEXT.paid,
        cost?.[1] ?? 0,
        cost ? ItemsUtil.getItemOrMoneyName(cost[0]) : "",
      );
    }
    p.isShowSelectBox = true;
    p.showBoxDes = Language.getString(SHOP_TEXT.noRemind);
    p.showBoxNum = free ? BooleanSettingType.ActShopFreeRefreshTip : BooleanSettingType.ActShopHandRefreshTip;
    p.callBackHandler = Handler.create(this, this.refreshShopProxy, [id, free, left]);
    AlertManager.show(p);
  }

  /** The answer: a paid refresh needs one left and its price; then the shop asks for it. */
  refreshShopProxy(shopId: number, free: boolean, left: number, answer: number): void {
    if (answer !== AlertParam.OK) return;
    if (!free) {
      if (left <= 0) {
        MsgManager.showCenterTipsMsg(Language.getString(SHOP_TEXT.noneLeft));
        return;
      }
      const row = actShopRow(shopId);
      const cost = row ? refreshConsume(row) : null;
      if (cost && ItemsUtil.getItemOrMoneyNum(cost[0]) < cost[1]) {
        MsgManager.showCenterTipsMsg(
          Language.getString(SHOP_TEXT.short, ItemsUtil.getItemOrMoneyName(cost[0])),
        );
        return;
      }
    }
    ActivityHooks.refreshShop(shopId);
  }

  /** The activity shop's record of a shop-info or refresh answer, when its activity and record live. */
  private actShopAct(shopId: number): ReplyAct | null {
    const row = actShopRow(shopId);
    return row ? this.replyAct(num(row["ActivityId"])) : null;
  }

  /** A shop's state came: the talent-shop panel on its tab, the tab dots and the icon. */
  onDataGetSuc(info: msg.S2CGetShopInfo | null): void {
    const act = info ? this.actShopAct(num(info.shopId)) : null;
    if (!info || !act || !this.tabMatch(act.row)) return;
    this.curPanel()?.onS2CRefreshShop?.(info);
    NormalActWindow.instance.updateTabBtnRedPoint();
    this.checkTalentShopActBtn();
  }

  /** Any shop's purchase shows the goods bought; an activity shop's reaches its panel on its tab too. */
  onShopBuyShopSuc(reply: msg.S2CBuyShopItem | null): void {
    const row = GlobalConfig.row("shop_item", num(reply?.shopItem?.shopItemId));
    if (!reply || !row) return;
    const gain = Object.assign(new msg.AwardDesc(), {
      tp: msg.AwardType.AwardItem,
      id: num(row["ItemId"]),
      count: num(reply.count) * num(row["ItemNumber"]),
    });
    showAwards([gain]);
    const act = this.actShopAct(num(reply.shopId));
    if (act && this.tabMatch(act.row)) this.curPanel()?.onShopBuyShopSuc?.(reply);
  }

  // ---- the time-limited lottery's prize picker -----------------------------------------------

  /** The picker of the big prize, with the choice so far (1 before any); the first open clears its hint. */
  onC2SActivitySetTimeLimitLotteryAward(record: msg.SActivityItem | null): void {
    const row = record ? activityRow(record.id) : null;
    if (!record || !row) return;
    if (ActivityUtil.getActivityTimeLimitChangeRewardTip(row)) {
      ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.TimeLimitChangeRewardTip, true);
      if (this.groupMatch(row)) this.windowRefresh(record);
      this.checkGroupOf(row);
    }
    const prizes = ItemsUtil.toRewardItems(
      Array.isArray(row.OptionalItem) ? (row.OptionalItem as number[][]) : [],
    );
    const choice = num(record.data?.ext1) || 1;
    openOwnView("TimeLimitLotteryRewardSetPanel", (view) =>
      view.updatePickInfo?.(num(row.Id), [...prizes], choice),
    );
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
