// The trial copies' flow (`GameController.trailCopy`): the state of the earth trial (or of the
// advanced trial once it has opened) and of the practice copy asked for silently at the start, when
// their function opens and when the advanced trial opens for the player; each copy's state asked for
// with the function's tip when the player opens it, its window shown on the reply that follows; the
// earth and advanced fights (team window, replay, result panel, and back to the copy's window),
// purchases, ranks and the advanced daily box; and the adventure building's red point in the town.
//
// The pending earth fight and rank stage is the stage of the latest request: a request whose reply
// never came does not hold later ones on its stage, and a refusal forgets it. A refused info request
// clears its copy's open flag (with the refusal's tip while the player was waiting for it), so a later
// reply opens nothing unasked.

import { BattleLoseParam, BattleParam, BattleUtil, BattleWinParam, EBattleType } from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../battle/view/BattleWinWindow";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { TrialCopyConfig } from "../../config/TrialCopyConfig";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { ErrorCode, type RefusedReply, S_ServerRefuse } from "../../net/ErrorCode";
import { msg } from "../../proto";
import { MainSceneFunRedData, MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import { FriendUtil } from "../friend/FriendUtil";
import { SettingType } from "../settings/SettingType";
import { FightParams, type HeroSelectInfo } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/views.gen";
import { trialRow } from "./TrailCopyCache";
import { bossRowOf } from "./TrailCopyUtil";
import {
  AdvanceTrialRankPanel,
  AdvanceTrialWindow,
  EarthTrialFightResultPanel,
  EarthTrialWindow,
  PadipataCopyWindow,
  PadipataModeSelectPanel,
  TrailBuyChallengeNumPanel,
  TrailCopyWindow,
  TrailRankPanel,
  TrailTargetRewardPanel,
} from "./views.gen";
import "./TrailCopyProxy";
import { TrailCopyUtil } from "./TrailCopyUtil";
import { TEXT } from "./trialText";

declare module "../../core/GameController" {
  interface ControllerTypes {
    trailCopy: TrailCopyController;
  }
}

const proxy = () => GameProxy.trailCopy;
const cache = () => GameCache.instance.trailCopy;

/** The open flags of the copies, by the info request that clears them when refused. */
export type TrialOpenFlag = "_isNeedOpenEarthCopy" | "_isNeedOpenCopyPractice" | "_isNeedOpenAdvanceCopy";
const INFO_REQUESTS: readonly [string, TrialOpenFlag][] = [
  ["C2SCopyTrialInfo", "_isNeedOpenEarthCopy"],
  ["C2SCopyPracticeGetInfo", "_isNeedOpenCopyPractice"],
  ["C2SCopyAdvanceTrialInfo", "_isNeedOpenAdvanceCopy"],
];

/** The battle of a fight reply, or null (logged) when it carries none that can be replayed. */
export function replayOf(
  fightData: msg.FightData | null | undefined,
  what: string,
): ReturnType<typeof BattleUtil.calcBattle> {
  if (!fightData) return null;
  const battle = BattleUtil.calcBattle(fightData);
  if (!battle) Log.warn(`[TrailCopy] ${what}: the fight could not be simulated`);
  return battle;
}

/** The enemy formation of a `boss_fight_team` id. */
export function formationOf(teamId: unknown): number {
  return num(GlobalConfig.row("boss_fight_team", num(teamId))?.["TeamFormation"]);
}

export class TrailCopyController extends BaseController {
  /** The next earth info reply opens the earth trial window. */
  declare _isNeedOpenEarthCopy: boolean;
  /** The next practice info reply opens the practice windows. */
  declare _isNeedOpenCopyPractice: boolean;
  /** The next advanced info reply opens the advanced trial window. */
  declare _isNeedOpenAdvanceCopy: boolean;
  /** The stage whose rank was asked for last, 0 when none is pending. */
  declare _TrialCopyRankId: number;
  /** The stage whose fight was sent last, 0 when none is pending. */
  declare _FightEarthTrialCopyId: number;
  /** The practice stage of the last fight reply replayed. */
  declare _PracticeFightStage: number;

  override init(): void {
    this._isNeedOpenEarthCopy = false;
    this._isNeedOpenCopyPractice = false;
    this._isNeedOpenAdvanceCopy = false;
    this._TrialCopyRankId = 0;
    this._FightEarthTrialCopyId = 0;
    this._PracticeFightStage = 0;
    this.listen(EventName.C_OpenTrailCopyWindow, this.onOpenHub);
    this.listen(EventName.C_OpenEarthTrialWindow, this.onOpenEarth);
    this.listen(EventName.C_C2SCopyTrialRank, this.onRank);
    this.listen(EventName.C_C2SCopyTrialFight, this.onEarthFight);
    this.listen(EventName.C_C2SCopyTrialBuy, this.onBuy);
    this.listen(EventName.C_SysOpenNotice, this.onSysOpen);
    this.listen(EventName.C_MainSceneAddToStage, this.updateTownRedPoint);
    this.listen(SC.S_CopyAdvanceTrialOpen, this.requestTrialInfo);
    this.listen(SC.S_S2CCopyTrialInfo, this.onEarthInfo);
    this.listen(SC.S_S2CCopyTrialFight, this.onEarthFightReply);
    this.listen(SC.S_S2CCopyTrialRank, this.onRankReply);
    this.listen(SC.S_S2CCopyTrialBuy, this.onBuyReply);
    this.listen(SC.S_S2CCopyTrialAward, this.onAwardReply);
    this.listen(EventName.C_OpenPadipataCopyWindow, this.onOpenPractice);
    this.listen(EventName.C_C2SCopyPracticeDareStage, this.onPracticeFight);
    this.listen(SC.S_S2CCopyPracticeGetInfo, this.onPracticeInfo);
    this.listen(SC.S_S2CCopyPracticeSelectMode, this.onPracticeSelect);
    this.listen(SC.S_S2CCopyPracticeSweepMode, this.onPracticeSweep);
    this.listen(SC.S_S2CCopyPracticeDareStage, this.onPracticeFightReply);
    this.listen(SC.S_S2CCopyPracticeGiveReachReward, this.onPracticeReach);
    this.listen(EventName.C_OpenAdvanceTrialWindow, this.onOpenAdvance);
    this.listen(EventName.C_C2SCopyAdvanceTrialFight, this.onAdvanceFight);
    this.listen(EventName.C_C2SCopyAdvanceTrialBuy, this.onAdvanceBuy);
    this.listen(SC.S_S2CCopyAdvanceTrialInfo, this.onAdvanceInfo);
    this.listen(SC.S_S2CCopyAdvanceTrialFight, this.onAdvanceFightReply);
    this.listen(SC.S_S2CCopyAdvanceTrialBuy, this.refreshAdvance);
    this.listen(SC.S_S2CCopyAdvanceTrialRank, this.onAdvanceRankReply);
    this.listen(SC.S_S2CCopyAdvanceTrialDailyAward, this.onAdvanceDailyReply);
    this.listen(S_ServerRefuse, this.onRefused);
    RefusalRule.answer(["C2SCopyTrialFight"], () => {
      this._FightEarthTrialCopyId = 0;
    });
    RefusalRule.answer(["C2SCopyTrialRank"], () => {
      this._TrialCopyRankId = 0;
    });
    RefusalRule.answer([
      "C2SCopyTrialBuy",
      "C2SCopyAdvanceTrialFight",
      "C2SCopyAdvanceTrialBuy",
      "C2SCopyAdvanceTrialRank",
      "C2SCopyAdvanceTrialDailyAward",
      "C2SCopyPracticeSelectMode",
      "C2SCopyPracticeSweepMode",
      "C2SCopyPracticeDareStage",
      "C2SCopyPracticeGiveReachReward",
    ]);
    this.start();
  }

  /** The start's silent state requests: the trial's, then the practice copy's. */
  start(): void {
    this.requestTrialInfo();
    this.requestPracticeInfo(false);
  }

  // ---- state requests ------------------------------------------------------------------------

  /** The advanced state once the advanced trial has opened, else the earth state; no tip. */
  requestTrialInfo(): void {
    if (TrailCopyUtil.getCopyAdvanceTrialOpen()) this.requestAdvanceInfo(false);
    else this.requestEarthInfo(false);
  }

  /** Asks for the earth state when the function is open (with its tip when the player asked). */
  requestEarthInfo(tip: boolean): void {
    if (this.isOpen(msg.ESystemMod.ModCopyTrial, tip, "_isNeedOpenEarthCopy")) proxy().C2SCopyTrialInfo();
  }

  requestPracticeInfo(tip: boolean): void {
    if (this.isOpen(msg.ESystemMod.ModCopyPractice, tip, "_isNeedOpenCopyPractice"))
      proxy().C2SCopyPracticeGetInfo();
  }

  requestAdvanceInfo(tip: boolean): void {
    if (this.isOpen(msg.ESystemMod.ModCopyAdvanceTrial, tip, "_isNeedOpenAdvanceCopy"))
      proxy().C2SCopyAdvanceTrialInfo();
  }

  /** Whether the function is open; a closed one clears its copy's open flag. */
  private isOpen(system: number, tip: boolean, flag: TrialOpenFlag): boolean {
    if (SystemUtil.isSystemOpen(system, tip)) return true;
    this[flag] = false;
    return false;
  }

  private onSysOpen(ids: readonly number[] | null): void {
    const opened = new Set((ids ?? []).map(num));
    if (opened.has(msg.ESystemMod.ModCopyTrial)) this.requestEarthInfo(false);
    if (opened.has(msg.ESystemMod.ModCopyPractice)) this.requestPracticeInfo(false);
    if (opened.has(msg.ESystemMod.ModCopyAdvanceTrial)) this.requestAdvanceInfo(false);
  }

  /** A refused info request lets its window go, saying why while the player waited for it. */
  private onRefused(refused: RefusedReply): void {
    for (const [request, flag] of INFO_REQUESTS) {
      if (!RefusalRule.refuses(refused, request)) continue;
      if (this[flag]) MsgManager.showCenterTipsMsg(ErrorCode.getErrorStr(refused.code));
      this[flag] = false;
    }
  }

  // ---- windows -------------------------------------------------------------------------------

  private onOpenHub(): void {
    TrailCopyWindow.when(() => {
      const hub = TrailCopyWindow.instance;
      hub.show();
      hub.dataUpdate();
    });
  }

  private onOpenEarth(): void {
    this._isNeedOpenEarthCopy = true;
    this.requestEarthInfo(true);
  }

  private onEarthInfo(): void {
    this.updateTownRedPoint();
    if (this._isNeedOpenEarthCopy) {
      this._isNeedOpenEarthCopy = false;
      EarthTrialWindow.when(() => {
        const window = EarthTrialWindow.instance;
        if (!EarthTrialWindow.isShow()) window.show();
        window.dataUpdate();
        if (TrailCopyWindow.isShow()) TrailCopyWindow.instance.close();
      });
    } else if (EarthTrialWindow.isShow()) EarthTrialWindow.instance.dataUpdate();
  }

  // ---- the earth trial -----------------------------------------------------------------------

  private onRank(stageId: number): void {
    this._TrialCopyRankId = num(stageId);
    proxy().C2SCopyTrialRank(this._TrialCopyRankId);
  }

  private onRankReply(reply: msg.S2CCopyTrialRank): void {
    TrailRankPanel.when(() => {
      const panel = TrailRankPanel.instance;
      panel.show();
      panel.updateInfo(reply.rankList, this._TrialCopyRankId);
      this._TrialCopyRankId = 0;
    });
  }

  /** A stage's fight with a chosen team, or its sweep; the purchase instead when no fight is left. */
  private onEarthFight(data: readonly unknown[] | null): void {
    const [stage, withSelection] = data ?? [];
    const stageId = num(stage);
    if (cache().getEarthTrialFightTimes() <= 0) {
      this.onBuy();
      return;
    }
    const row = trialRow(stageId);
    if (!withSelection) {
      this.earthBattleCall(stageId, null);
      return;
    }
    if (!row) {
      Log.warn(`[TrailCopy] earth stage ${stageId} has no row, no fight`);
      return;
    }
    const params = FightParams.get(
      Handler.create(this, this.earthBattleCall, [stageId], false),
      SettingType.hangCopyFight,
    );
    params.enemyTeamId = num(row.BossTeam);
    params.titleText = String(row.Name ?? "");
    if (row.MapId) params.mapId = String(row.MapId);
    HeroSelectFightWindow.when(() => {
      const window = HeroSelectFightWindow.instance;
      window.updateData(params);
      window.show();
    });
  }

  /** Sends the stage's fight with the chosen team, or none for a sweep. */
  earthBattleCall(stageId: number, info: HeroSelectInfo | null): void {
    this._FightEarthTrialCopyId = stageId;
    proxy().C2SCopyTrialFight(stageId, info?.fightIn ?? null);
  }

  private onEarthFightReply(reply: msg.S2CCopyTrialFight): void {
    const row = trialRow(this._FightEarthTrialCopyId);
    if (!row) {
      Log.warn(
        `[TrailCopy] an earth fight reply without the stage of its request (${this._FightEarthTrialCopyId})`,
      );
      return;
    }
    this._FightEarthTrialCopyId = 0;
    const battle = replayOf(reply.fightData, `earth stage ${row.Id}`);
    if (!battle) {
      this.showEarthResult(reply);
      return;
    }
    const param = BattleParam.get(
      battle,
      Handler.create(this, this.showEarthResult, [reply], true),
      formationOf(row.BossTeam),
      String(row.MapId ?? ""),
      EBattleType.Default,
      true,
      true,
    );
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
    HeroSelectFightWindow.close();
  }

  /** The result panel; its close goes back to the main scene and the earth window. */
  showEarthResult(reply: msg.S2CCopyTrialFight): void {
    if (HeroSelectFightWindow.isShow()) HeroSelectFightWindow.instance.close();
    EarthTrialFightResultPanel.when(() => {
      const panel = EarthTrialFightResultPanel.instance;
      panel.show();
      panel.updateInfo(reply, () => {
        Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene);
        this.requestEarthInfo(false);
        Dispatcher.dispatchEvent(EventName.C_OpenEarthTrialWindow);
      });
    });
  }

  private onBuy(): void {
    if (cache().getEarthTrialLeftBuyTimes() > 0) {
      TrailBuyChallengeNumPanel.when(() => {
        const panel = TrailBuyChallengeNumPanel.instance;
        panel.show();
        panel.dataUpdate();
      });
    } else MsgManager.showCenterTipsMsg(Language.getString(TEXT.noBuyLeft));
  }

  private onBuyReply(): void {
    if (EarthTrialWindow.isShow()) EarthTrialWindow.instance.dataUpdate();
  }

  private onAwardReply(): void {
    this.updateTownRedPoint();
    if (TrailTargetRewardPanel.isShow()) TrailTargetRewardPanel.instance.dataUpdate();
    if (EarthTrialWindow.isShow()) EarthTrialWindow.instance.updateRedPoint();
  }

  // ---- the practice copy ---------------------------------------------------------------------

  private onOpenPractice(): void {
    this._isNeedOpenCopyPractice = true;
    this.requestPracticeInfo(true);
  }

  /** The map window when the chosen mode is not below the frontier or a reach reward waits; else the picker. */
  private onPracticeInfo(): void {
    this.updateTownRedPoint();
    const info = cache().practiceInfo;
    if (!this._isNeedOpenCopyPractice || !info) return;
    this._isNeedOpenCopyPractice = false;
    const frontier = Math.min(num(info.PassMode) + 1, TrialCopyConfig.instance.getPadipataModeMax());
    if (num(info.CurMode) >= frontier || TrailCopyUtil.getPadipataCopyRewardRedTip()) {
      this.showPracticeMap();
      if (TrailCopyWindow.isShow()) TrailCopyWindow.instance.close();
    } else {
      PadipataModeSelectPanel.when(() => {
        const picker = PadipataModeSelectPanel.instance;
        if (!PadipataModeSelectPanel.isShow()) picker.show();
        picker.dataUpdate();
      });
    }
  }

  private showPracticeMap(): void {
    PadipataCopyWindow.when(() => {
      const map = PadipataCopyWindow.instance;
      if (!PadipataCopyWindow.isShow()) map.show();
      map.dataUpdate();
    });
  }

  private onPracticeSelect(): void {
    this.showPracticeMap();
    if (PadipataModeSelectPanel.isShow()) PadipataModeSelectPanel.instance.close();
    if (TrailCopyWindow.isShow()) TrailCopyWindow.instance.close();
  }

  private onPracticeSweep(): void {
    this.updateTownRedPoint();
    PadipataModeSelectPanel.when(() => {
      const picker = PadipataModeSelectPanel.instance;
      picker.show();
      picker.dataUpdate();
      if (TrailCopyWindow.isShow()) TrailCopyWindow.instance.dataUpdate();
    });
  }

  private onPracticeReach(): void {
    if (PadipataCopyWindow.isShow()) PadipataCopyWindow.instance.updateDisplay();
  }

  /** The next stage's fight through the team window; nothing without its row. */
  private onPracticeFight(): void {
    const info = cache().practiceInfo;
    const row = info
      ? TrialCopyConfig.instance.getPadipataCfg(num(info.CurMode), num(info.CurStage) + 1)
      : null;
    if (!row) {
      Log.warn("[TrailCopy] the practice copy has no next stage to fight");
      return;
    }
    const params = FightParams.get(
      Handler.create(this, this.practiceBattleCall, null, false),
      SettingType.hangCopyFight,
    );
    params.enemyTeamId = num(row["BossTeam"]);
    params.titleText = String(row["Name"] ?? "");
    params.mapId = ConstValue.CopyPracticeBattleMap;
    params.isOpenHireHero = FriendUtil.isOpenHireHero();
    HeroSelectFightWindow.when(() => {
      const window = HeroSelectFightWindow.instance;
      window.updateData(params);
      window.show();
    });
  }

  practiceBattleCall(info: HeroSelectInfo): void {
    proxy().C2SCopyPracticeDareStage(info.fightIn);
  }

  /** The fought stage: the one just passed on a win, else the one after the last passed. */
  private onPracticeFightReply(reply: msg.S2CCopyPracticeDareStage): void {
    const info = cache().practiceInfo;
    const stage = num(info?.CurStage) + (reply.Win ? 0 : 1);
    const row = info ? TrialCopyConfig.instance.getPadipataCfg(num(info.CurMode), stage) : null;
    if (!row) {
      Log.warn(`[TrailCopy] a practice fight reply of stage ${stage} without its row`);
      return;
    }
    this._PracticeFightStage = stage;
    const battle = replayOf(reply.fightData, `practice stage ${stage}`);
    HeroSelectFightWindow.close();
    if (!battle) {
      this.showPracticeResult(reply);
      return;
    }
    const canSkip = num(info?.PassMode) >= 1;
    const param = BattleParam.get(
      battle,
      Handler.create(this, this.showPracticeResult, [reply], true),
      formationOf(row["BossTeam"]),
      ConstValue.CopyPracticeBattleMap,
      EBattleType.Default,
      true,
      canSkip,
    );
    if (!canSkip) param.skipText = Language.getString(TEXT.skipAfter, TrailCopyUtil.getPadipataModeName(1));
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
  }

  /** The win window with a copy of the awards, or the lose window; either goes back to the map. */
  showPracticeResult(reply: msg.S2CCopyPracticeDareStage): void {
    const fight = reply.fightData ?? new msg.FightData();
    const back = Handler.create(
      this,
      () => {
        Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene);
        this.showPracticeMap();
      },
      null,
      true,
    );
    if (reply.Win) {
      const p = new BattleWinParam(fight);
      p.itemList = [...reply.Awards];
      p.closeHandler = back;
      BattleWinWindow.instance.show();
      BattleWinWindow.instance.updateData(p);
    } else {
      const p = new BattleLoseParam(fight);
      p.closeHandler = back;
      BattleLoseWindow.instance.show();
      BattleLoseWindow.instance.updateData(p);
    }
  }

  // ---- the advanced trial --------------------------------------------------------------------

  private onOpenAdvance(): void {
    this._isNeedOpenAdvanceCopy = true;
    this.requestAdvanceInfo(true);
  }

  private onAdvanceInfo(): void {
    this.updateTownRedPoint();
    if (!this._isNeedOpenAdvanceCopy) return;
    this._isNeedOpenAdvanceCopy = false;
    AdvanceTrialWindow.when(() => {
      const window = AdvanceTrialWindow.instance;
      if (!AdvanceTrialWindow.isShow()) window.show();
      window.dataUpdate();
      if (TrailCopyWindow.isShow()) TrailCopyWindow.instance.close();
    });
  }

  /** A boss's fight through the team window; the purchase instead when no fight is left. */
  private onAdvanceFight(boss: msg.SCopyAdvanceTrialPanelInfo | null): void {
    const info = cache().advanceInfo;
    if (!boss || !info) return;
    if (ConstValue.AdvanceTrialCopyFreeChallengeTimes + num(info.buyCount) - num(info.useCount) <= 0) {
      Dispatcher.dispatchEvent(EventName.C_C2SCopyAdvanceTrialBuy);
      return;
    }
    const row = bossRowOf(num(boss.bossId));
    if (!row) {
      Log.warn(`[TrailCopy] advanced boss ${num(boss.bossId)} has no row, no fight`);
      return;
    }
    const params = FightParams.get(
      Handler.create(this, this.advanceBattleCall, [boss], false),
      SettingType.hangCopyFight,
    );
    params.enemyTeamId = num(row["BossTeam"]);
    params.titleText = String(row["BossName"] ?? "");
    if (row["MapId"]) params.mapId = String(row["MapId"]);
    HeroSelectFightWindow.when(() => {
      const window = HeroSelectFightWindow.instance;
      window.updateData(params);
      window.show();
    });
  }

  advanceBattleCall(boss: msg.SCopyAdvanceTrialPanelInfo, info: HeroSelectInfo): void {
    proxy().C2SCopyAdvanceTrialFight(num(boss.bossId), info.fightIn);
  }

  private onAdvanceFightReply(reply: msg.S2CCopyAdvanceTrialFight): void {
    const row = bossRowOf(num(reply.bossId));
    if (!row) {
      Log.warn(`[TrailCopy] an advanced fight reply of boss ${num(reply.bossId)} without its row`);
      return;
    }
    const battle = replayOf(reply.fightData, `advanced boss ${num(reply.bossId)}`);
    HeroSelectFightWindow.close();
    if (!battle) {
      this.showAdvanceResult(reply);
      return;
    }
    const param = BattleParam.get(
      battle,
      Handler.create(this, this.showAdvanceResult, [reply], true),
      formationOf(row["BossTeam"]),
      String(row["MapId"] ?? ""),
      EBattleType.Default,
      true,
      true,
    );
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
  }

  /** The result panel; its close goes back to the main scene and the advanced window. */
  showAdvanceResult(reply: msg.S2CCopyAdvanceTrialFight): void {
    EarthTrialFightResultPanel.when(() => {
      const panel = EarthTrialFightResultPanel.instance;
      panel.show();
      panel.updateInfo(reply, () => {
        Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene);
        this.requestAdvanceInfo(false);
        Dispatcher.dispatchEvent(EventName.C_OpenAdvanceTrialWindow);
      });
    });
  }

  /** A fight's purchase: none left says so; else the price is confirmed and checked before it goes. */
  private onAdvanceBuy(): void {
    const info = cache().advanceInfo;
    if (ConstValue.AdvanceTrialCopyBuyChallengeTimes - num(info?.buyCount) <= 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.fightsShort));
      return;
    }
    const [itemId = 0, cost = 0] = ConstValue.AdvanceTrialCopyBuyPrice;
    const alert = new AlertParam();
    alert.text = Language.getString(TEXT.advanceBuy, cost, ItemsUtil.getItemOrMoneyName(itemId));
    alert.Mode = AlertParam.Model0;
    alert.alignType = "center";
    alert.isTouchBlankClose = false;
    alert.callBackHandler = Handler.create(
      null,
      (answer: number) => {
        if (answer !== AlertParam.OK) return;
        if (new ConsumeItemParam(itemId, ItemsUtil.getItemOrMoneyNum(itemId), cost).isEnough())
          proxy().C2SCopyAdvanceTrialBuy();
      },
      null,
      true,
    );
    AlertManager.show(alert);
  }

  private refreshAdvance(): void {
    if (AdvanceTrialWindow.isShow()) AdvanceTrialWindow.instance.dataUpdate();
  }

  private onAdvanceRankReply(reply: msg.S2CCopyAdvanceTrialRank): void {
    AdvanceTrialRankPanel.when(() => {
      const panel = AdvanceTrialRankPanel.instance;
      panel.show();
      panel.updateInfo(reply);
    });
  }

  private onAdvanceDailyReply(): void {
    this.updateTownRedPoint();
    if (AdvanceTrialRankPanel.isShow()) AdvanceTrialRankPanel.instance.dataUpdate();
    this.refreshAdvance();
  }

  // ---- the town ------------------------------------------------------------------------------

  /** The adventure building's red point: any of the three copies. */
  updateTownRedPoint(): void {
    Dispatcher.dispatchEvent(
      EventName.C_MainSceneFunRedUpdate,
      new MainSceneFunRedData(MainSceneFunType.Maoxian, TrailCopyUtil.getTrialCopyRedTip()),
    );
  }
}

GameController.register("trailCopy", TrailCopyController);
