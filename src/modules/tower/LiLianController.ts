// The towers' flow (`GameController.lilian`): the state request when the function opens, the menu,
// the challenge (at once with the saved team, or through the team window), the fight from the dare
// reply, the win or lose window with the tower's hints, the continue, the return to the trials tab,
// and the tower guide, started at most once. A refused tower request shows its error text by the
// refusal rule; the windows stay as they are and no fight starts. It also keeps the trials button's
// red dot for every copy of the tab: one computation 800 ms after the first request of a burst.
//
// What the flow asks of features beside it (whether a guide is running) comes through
// `LiLianController.world`.

import type { SBattle } from "../../battle/sim/SBattle";
import {
  BattleLoseParam,
  BattleParam,
  BattleUtil,
  BattleWinParam,
  type EBattleEndType,
  EBattleType,
} from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleWinWindow, WinPage } from "../../battle/view/BattleWinWindow";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUI } from "../../mainui/MainUI";
import { MainUIBtnName, MainUIIndex, RedPointData } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import "../campaign/CopyProxy";
import { FriendUtil } from "../friend/FriendUtil";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroFightSetting } from "../settings/HeroFightSetting";
import { ECamp, FightParams, type HeroSelectInfo, TOWER_SETTINGS } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/views.gen";
import { ZembaPathMenuWindow, ZembaPathWindow } from "./views.gen";
import "./LiLianCache";
import { LiLianUtil } from "./LiLianUtil";

declare module "../../core/GameController" {
  interface ControllerTypes {
    lilian: LiLianController;
  }
}

/** What the tower flow asks of the features beside it. */
export interface TowerWorld {
  /** A guide is running. */
  isGuiding(): boolean;
}

const TEXT = {
  cleared: 30301,
  floor: 30302,
  skip: 30303,
  autoHint: 30304,
  campHint: 30305,
} as const;

/** The wait of the trials button's dot after the first request of a burst. */
const LILIAN_RED_DELAY_MS = 800;
/** The tower guide, started once after main floor 5. */
const TOWER_GUIDE = 205;
/** The map of fights whose floor has no row. */
const DEFAULT_MAP = "battleMap_1";

/** The team window's camp limit of each tower (none for the main tower). */
const CAMP_LIMITS: readonly (number[] | null)[] = [
  null,
  [ECamp.Li],
  [ECamp.Qiao],
  [ECamp.Qi],
  [ECamp.Mo],
  [ECamp.shen],
];

/** The main tower's hint after a won floor: the first range that holds the floor. */
function mainTowerHint(floor: number): string | null {
  const c = ConstValue;
  const ranges: [readonly number[], number, number][] = [
    [c.TowerCopyAutoFightingPredict, TEXT.autoHint, c.TowerCopyAutoFightingOpen],
    [c.TowerCopySkipPredict, TEXT.skip, c.TowerCopySkipOpen],
    [c.CampTowerOpenPredict, TEXT.campHint, c.CampTowerOpenCopy],
  ];
  const hit = ranges.find(([[from = 0, to = 0]]) => floor >= from && floor <= to);
  return hit ? Language.getString(hit[1], hit[2]) : null;
}

/** The floor above which a tower's fights may be skipped. */
function skipFloor(camp: number): number {
  return camp === msg.ECamp.Main ? ConstValue.TowerCopySkipOpen : ConstValue.CampTowerSkipOpen;
}

function tower() {
  return GameCache.instance.lilian;
}

export class LiLianController extends BaseController {
  static world: TowerWorld = Seam.declare(
    "LiLianController.world",
    { isGuiding: "modules/guide" },
    { isGuiding: () => false },
  );

  /** The HUD is on stage. */
  _mainUIInit = false;
  /** A computation of the trials button's dot is scheduled. */
  _isLiLianRedUpdate = false;

  override init(): void {
    this.listen(EventName.C_MainUIAddToStage, this.onMainUIInit);
    this.listen(EventName.C_MainUIBtnLiLianRedUpdate, this.requestLiLianRed);
    this.listen(EventName.C_HangCopyMaxHangCopyIdUpdate, this.requestLiLianRed);
    this.listen(EventName.C_OpenZembaPathMenu, this.openMenu);
    this.listen(EventName.C_C2SDareTowerCopy, this.onDare);
    this.listen(EventName.C_SysOpenNotice, this.onSysOpenNotice);
    this.listen(SC.S_S2CDareTowerCopyRet, this.onDareReply);
    this.listen(SC.S_S2CTakeTowerDailyReward, this.onRewardReply);
    this.listen(SC.S_S2CTakeTowerRewardBox, this.onRewardReply);
    this.requestInfo();
  }

  /** The HUD is up: the dot is computed 800 ms later, whether or not a request is waiting. */
  private onMainUIInit(): void {
    this._mainUIInit = true;
    this._isLiLianRedUpdate = false;
    this.requestLiLianRed();
  }

  /** One computation of the trials button's dot, 800 ms after the first request of a burst. */
  private requestLiLianRed(): void {
    if (this._isLiLianRedUpdate) return;
    this._isLiLianRedUpdate = true;
    App.TimerManager.once(LILIAN_RED_DELAY_MS, this, this.updateLiLianRed);
  }

  /**
   * Sends the trials button's dot to the HUD; before the HUD is up nothing. Either way the request's
   * mark goes, so a request made before the HUD cannot hold every later one back.
   */
  private updateLiLianRed(): void {
    this._isLiLianRedUpdate = false;
    if (!this._mainUIInit) return;
    const state = LiLianUtil.getMainBtnLiLianRedState();
    Dispatcher.dispatchEvent(EventName.C_MainUIRedUpdate, new RedPointData(MainUIBtnName.btnLiLian, state));
  }

  /** Asks for the tower state when the tower's function is open (no tip). */
  requestInfo(): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModTowerCopy, false)) GameProxy.copy.C2SGetTowerCopyInfo();
  }

  private openMenu(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModTowerCopy, true)) return;
    ZembaPathMenuWindow.when(() => {
      const menu = ZembaPathMenuWindow.instance;
      menu.show();
      menu.dataUpdate();
    });
  }

  private onSysOpenNotice(ids: unknown): void {
    if (Array.isArray(ids) && ids.map(Number).includes(msg.ESystemMod.ModTowerCopy)) this.requestInfo();
  }

  /** The challenge of a tower's current floor: [camp, quick]. */
  private onDare(data: unknown): void {
    const [campValue, quickValue] = Array.isArray(data) ? data : [data, false];
    this.dare(num(campValue), Boolean(quickValue));
  }

  /** Challenges the tower's current floor: at once with its saved team, or through the team window. */
  dare(camp: number, quick: boolean): void {
    const floor = tower().getCurTowerCopyLevel(camp);
    const row = LiLianUtil.getTowerCopyCfg(floor, camp);
    if (!row) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.cleared));
      return;
    }
    const key = TOWER_SETTINGS[camp] ?? TOWER_SETTINGS[0]!;
    if (quick && FriendUtil.isHireHeroCanFight(camp)) {
      const saved = ClientSetting.instance.getSettingByKey(key);
      const fightIn = saved instanceof HeroFightSetting ? saved.getFightInData() : new msg.SelfFightInData();
      this.sendDare(camp, fightIn);
      return;
    }
    const params = FightParams.get(Handler.create(this, this.onTeamChosen, [camp], false), key);
    params.enemyTeamId = num(row.FightTeamId);
    params.titleText = Language.getString(TEXT.floor, floor);
    if (row.MapId) params.mapId = row.MapId;
    params.limitCamps = CAMP_LIMITS[camp] ?? null;
    params.isOpenHireHero = FriendUtil.isOpenHireHero();
    HeroSelectFightWindow.when(() => {
      const window = HeroSelectFightWindow.instance;
      window.updateData(params);
      window.show();
    });
  }

  private onTeamChosen(camp: number, info: HeroSelectInfo): void {
    this.sendDare(camp, info.fightIn);
  }

  private sendDare(camp: number, fightIn: msg.SelfFightInData): void {
    GameProxy.copy.C2SDareTowerCopy(Object.assign(new msg.C2SDareTowerCopy(), { Camp: camp, fightIn }));
  }

  /** The dare reply: the server's fight, simulated on its teams and seed, into the battle scene. */
  onDareReply(reply: msg.S2CDareTowerCopy): void {
    const camp = reply.Camp;
    const row = LiLianUtil.getTowerCopyCfg(reply.copyId, camp);
    if (!row) Log.warn(`tower ${camp} floor ${reply.copyId} has no row: default map and formation`);
    const team = GlobalConfig.row("boss_fight_team", num(row?.FightTeamId));
    const battle = BattleUtil.calcBattle(reply.fightData ?? new msg.FightData());
    HeroSelectFightWindow.close();
    if (!battle) {
      // Nothing to replay: the result of the server's verdict.
      this.battleEnd(reply);
      return;
    }
    const param = BattleParam.get(
      battle,
      Handler.create(this, this.battleEnd, [reply], true),
      num(team?.["TeamFormation"]),
      row?.MapId || DEFAULT_MAP,
      EBattleType.Default,
      true,
      reply.copyId > skipFloor(camp),
    );
    param.skipText = Language.getString(TEXT.skip, skipFloor(camp));
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
  }

  /** The replay ended (or there was none): the win or lose window of the server's verdict. */
  battleEnd(reply: msg.S2CDareTowerCopy, _end?: EBattleEndType | SBattle): void {
    const camp = reply.Camp;
    const close = Handler.create(this, this.resultClose, [camp], true);
    if (!reply.fightData?.win) {
      const p = new BattleLoseParam(reply.fightData);
      p.closeHandler = close;
      p.isGuideUpgrade =
        camp === msg.ECamp.Main &&
        tower().getCurTowerCopyLevel(camp) < ConstValue.LoseArrowTowerCopy &&
        !LiLianController.world.isGuiding();
      const window = BattleLoseWindow.instance;
      window.show();
      window.updateData(p);
      return;
    }
    const p = new BattleWinParam(reply.fightData);
    p.closeHandler = close;
    p.centerHandler = Handler.create(this, this.continueDare, [camp], true);
    p.itemList = reply.itemList;
    p.c1Index = WinPage.Tower;
    p.towerCopyCamp = camp;
    const hint = camp === msg.ECamp.Main ? mainTowerHint(reply.copyId) : null;
    if (hint) {
      p.c3Index = 1;
      p.tipsText = hint;
    }
    if (camp === msg.ECamp.Main && reply.copyId === ConstValue.TowerCopyShieldChallenge) {
      p.c4Index = 0;
      this.guideCheck();
    } else p.c4Index = LiLianUtil.getTowerCopyCfg(tower().getCurTowerCopyLevel(camp), camp) ? 1 : 0;
    const window = BattleWinWindow.instance;
    window.show();
    window.updateData(p);
  }

  /** The win window's continue: the next floor's challenge, quick when it continued by itself. */
  private continueDare(camp: number, auto: boolean): void {
    Dispatcher.dispatchEvent(EventName.C_C2SDareTowerCopy, [camp, auto]);
  }

  /** The result window closed: back to the main scene on the trials tab, the floor list refreshed. */
  private resultClose(camp: number): void {
    Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene);
    MainUI.instance.changeC1Index(MainUIIndex.LiLian);
    if (ZembaPathWindow.isUIOnStage()) ZembaPathWindow.instance.updateInfo(camp);
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);
  }

  /** The tower guide, once per player and never during another guide. */
  private guideCheck(): void {
    const flags = ClientSetting.instance.booleanSetting;
    if (LiLianController.world.isGuiding() || flags.getBoolean(BooleanSettingType.isGuideZemba)) return;
    flags.saveBoolean(BooleanSettingType.isGuideZemba, true);
    Dispatcher.dispatchEvent(EventName.C_AutoGuideByMainId, TOWER_GUIDE);
  }

  private onRewardReply(): void {
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);
    if (ZembaPathMenuWindow.isUIOnStage()) ZembaPathMenuWindow.instance.dataUpdate();
  }
}

GameController.register("lilian", LiLianController);
// A refused dare, box, daily reward or activation shows its error text; the team window lets go of
// its press by itself, and nothing else moves.
RefusalRule.answer([
  "C2SDareTowerCopy",
  "C2STakeTowerRewardBox",
  "C2STakeTowerDailyReward",
  "C2SActiveTowerDailyReward",
]);
