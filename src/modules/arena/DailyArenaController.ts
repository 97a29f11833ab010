// The daily arena's flow (`GameController.dailyArena`): the open event asks for the daily state and
// its reply opens the main window (only when asked; a refused request asks nothing more), later
// replies refresh the open windows; a dare's fight is simulated on the reply's teams and seed and
// replayed, then the win window shows the rank change and the share button, or the defeat window
// its awards, and closing either leaves the battle and plays the rank-up on the main window. A
// replay shows its result bare and leads to the campaign; a taken goal shows what it gave; the
// first won dare outside another guide starts the arena guide once. The record, rank-list and goal
// replies open their windows.

import { BattleLoseParam, BattleWinParam } from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../battle/view/BattleWinWindow";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUI } from "../../mainui/MainUI";
import { msg } from "../../proto";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { BagAddItemsWindow } from "../bag/views.gen";
import { GuideBtTreeController } from "../guide/GuideBtTreeController";
import { RankWindow } from "../rank/views.gen";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroSelectFightWindow } from "../teamselect/views.gen";
import { ArenaFightUtil } from "./ArenaFightUtil";
import {
  DailyArenaMainWindow,
  DailyArenaPeopleTips,
  DailyArenaRecordWindow,
  DailyArenaRewardWindow,
} from "./daily/views.gen";
import "./ArenaProxy";
import { DailyArenaUtil, TEXT } from "./daily/DailyArenaUtil";
import { JingjiPanel } from "./JingjiPanel";
import type { MissionRow } from "./MissionState";

declare module "../../core/GameController" {
  interface ControllerTypes {
    dailyArena: DailyArenaController;
  }
}

/** The arena guide's main id. */
export const ARENA_GUIDE = 204;
/** The daily arena's kind of a fight shared to chat. */
export const DAILY_SHARE = 2;
/** The systems whose opening refreshes the arena tab. */
const TAB_SYSTEMS: readonly number[] = [
  msg.ESystemMod.ModDailyArena,
  msg.ESystemMod.ModNolvekGame,
  msg.ESystemMod.ModArenaMeeting,
  msg.ESystemMod.ModAnotherDimension,
];

/** A fight's rank change as the player sees it. */
export interface RankChange {
  before: number;
  after: number;
  /** "57 -> 12", or text 22909 "排名不变". */
  text: string;
  /** 1 when the place got better. */
  marker: number;
}

/** Whether the player is the attacker of a fight: the attacker's role id and server are the player's. */
function isOwnAttack(atk: msg.SSingleArenaRole | undefined): boolean {
  const role = GameCache.instance.role.getRole();
  return num(atk?.Role?.RoleId) === num(role.RoleId) && num(atk?.Role?.ServerId) === num(role.ServerId);
}

/** The place before and after a fight, from the player's side; the result is not consulted. */
export function rankChangeOf(
  atk: msg.SSingleArenaRole | undefined,
  def: msg.SSingleArenaRole | undefined,
): RankChange {
  const attacked = isOwnAttack(atk);
  const before = num((attacked ? atk : def)?.Rank);
  const other = num((attacked ? def : atk)?.Rank);
  const moves = attacked ? before > other : other > before;
  const after = moves ? other : before;
  if (after === before) return { before, after, text: Language.getString(TEXT.rankSame), marker: 0 };
  return { before, after, text: `${before} -> ${after}`, marker: after < before ? 1 : 0 };
}

/** The arena tab when the HUD is on stage and shows it, else none. */
export function hudArenaPanel(): JingjiPanel | null {
  const panel = MainUI.isUIOnStage() ? MainUI.instance.currentPanel : null;
  return panel instanceof JingjiPanel ? panel : null;
}

export class DailyArenaController extends BaseController {
  /** The next daily state opens the main window. */
  declare isOpenWindow: boolean;

  override init(): void {
    this.isOpenWindow = false;
    this.listen(EventName.C_OpenDailyArenaMainWindow, this.onOpen);
    this.listen(EventName.C_SysOpenNotice, this.onSysOpen);
    this.listen(SC.S2CGetSingleArenaInfo, this.S2CGetSingleArenaInfo);
    this.listen(SC.S2CPushSingleArenaInfo, this.S2CPushSingleArenaInfo);
    this.listen(SC.S2CSetSingleArenaDefensive, this.S2CSetSingleArenaDefensive);
    this.listen(SC.S2CRefreshSingleArenaList, this.S2CRefreshSingleArenaList);
    this.listen(SC.S2CDareSingleArena, this.S2CDareSingleArena);
    this.listen(SC.S2CGetSingleArenaRecord, this.S2CGetSingleArenaRecord);
    this.listen(SC.S2CReplaySingleArenaFightRecord, this.S2CReplaySingleArenaFightRecord);
    this.listen(SC.S2CSweepSingleArena, this.S2CSweepSingleArena);
    this.listen(SC.S2CGetSingleArenaRankList, this.S2CGetSingleArenaRankList);
    this.listen(SC.S2CGetSingleArenaMissionRewardList, this.S2CGetSingleArenaMissionRewardList);
    this.listen(SC.S2CTakeSingleArenaMissionReward, this.S2CTakeSingleArenaMissionReward);
    this.listen(SC.S2CBuySingleArenaTickets, this.S2CBuySingleArenaTickets);
    // A refused state request opens no later window.
    RefusalRule.answer(["C2SGetSingleArenaInfo"], () => {
      this.isOpenWindow = false;
    });
  }

  onOpen(): void {
    this.isOpenWindow = true;
    GameProxy.arena.C2SGetSingleArenaInfo();
  }

  onSysOpen(ids: readonly number[] | null): void {
    if (!(ids ?? []).some((id) => TAB_SYSTEMS.includes(num(id)))) return;
    hudArenaPanel()?.updateDisplay();
  }

  S2CGetSingleArenaInfo(): void {
    DailyArenaMainWindow.when(() => {
      const main = DailyArenaMainWindow.instance;
      if (this.isOpenWindow) {
        this.isOpenWindow = false;
        main.show();
      } else if (DailyArenaMainWindow.isUIOnStage()) main.dataUpdate();
    });
  }

  S2CPushSingleArenaInfo(): void {
    if (!DailyArenaMainWindow.isUIOnStage()) return;
    DailyArenaMainWindow.instance.updateMyTeam();
    DailyArenaMainWindow.instance.updateRefresh();
  }

  S2CSetSingleArenaDefensive(): void {
    if (DailyArenaMainWindow.isUIOnStage()) DailyArenaMainWindow.instance.updateMyTeam();
    this.updateDailyArenaRedPoint();
  }

  S2CRefreshSingleArenaList(): void {
    if (DailyArenaMainWindow.isUIOnStage()) {
      const main = DailyArenaMainWindow.instance;
      main.updateEnemys();
      main.updateMyTeam();
      main.updateRefresh();
    }
    if (HeroSelectFightWindow.isUIOnStage()) HeroSelectFightWindow.instance.close();
    if (DailyArenaPeopleTips.isUIOnStage()) DailyArenaPeopleTips.instance.close();
  }

  /** The red dots of the main window and of the arena button. */
  updateDailyArenaRedPoint(): void {
    if (DailyArenaMainWindow.isUIOnStage()) DailyArenaMainWindow.instance.updateRedPoint();
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnArenaUpdate);
  }

  // ---- the dare ------------------------------------------------------------------------------

  S2CDareSingleArena(reply: msg.S2CDareSingleArena | null): void {
    if (!reply) return;
    if (HeroSelectFightWindow.isUIOnStage()) HeroSelectFightWindow.instance.close();
    if (DailyArenaMainWindow.isUIOnStage()) {
      const main = DailyArenaMainWindow.instance;
      main.updateEnemys();
      main.updateRefresh();
      main.updateMyTeam();
      main.updateTopList();
    }
    this.updateDailyArenaRedPoint();
    ArenaFightUtil.enterBattle(
      reply.fightData,
      Handler.create(this, this.dareEnd, [reply], true),
      ConstValue.ArenaBattleMap,
      "DailyArenaController",
    );
  }

  /** The dare's fight ended: its result window with the rank change (after a win) and its awards. */
  dareEnd(reply: msg.S2CDareSingleArena): void {
    const fight = reply.fightData ?? new msg.FightData();
    const change = rankChangeOf(reply.atk, reply.def);
    const won = fight.win === true;
    const gained = won && change.after < change.before ? change.before - change.after : 0;
    const close = Handler.create(this, this.resultClose, [gained], true);
    if (won) {
      this.checkGuide();
      const p = new BattleWinParam(fight);
      p.closeHandler = close;
      p.itemList = reply.awards ?? [];
      p.c1Index = 1;
      p.rankChangeText = change.text;
      p.c5Index = change.marker;
      p.shareType = DAILY_SHARE;
      BattleWinWindow.instance.show();
      BattleWinWindow.instance.updateData(p);
      return;
    }
    const p = new BattleLoseParam(fight);
    p.closeHandler = close;
    p.itemList = reply.awards ?? [];
    p.c1Index = (reply.awards ?? []).length > 0 ? 1 : 0;
    BattleLoseWindow.instance.show();
    BattleLoseWindow.instance.updateData(p);
  }

  /** Back from the battle; the places gained count up on the main window. */
  resultClose(gained: number): void {
    Dispatcher.dispatchEvent(EventName.C_LeaveCurrentScene);
    DailyArenaMainWindow.when(() => {
      if (gained > 0) DailyArenaMainWindow.instance.playRankUp(gained);
    });
  }

  /** The arena guide, once per player, on a win outside another guide. */
  checkGuide(): void {
    if (GuideBtTreeController.isGuiding()) return;
    const flags = ClientSetting.instance.booleanSetting;
    if (flags.getBoolean(BooleanSettingType.isGuideArenaReward)) return;
    flags.saveBoolean(BooleanSettingType.isGuideArenaReward, true);
    Dispatcher.dispatchEvent(EventName.C_AutoGuideByMainId, ARENA_GUIDE);
  }

  // ---- the replay ----------------------------------------------------------------------------

  S2CReplaySingleArenaFightRecord(reply: msg.S2CReplaySingleArenaFightRecord | null): void {
    if (!reply) return;
    ArenaFightUtil.enterBattle(
      reply.fightData,
      Handler.create(this, this.replayEnd, [reply], true),
      ConstValue.ArenaBattleMap,
      "DailyArenaController",
    );
  }

  /** A replay's result: the fight alone, and its close leads to the campaign. */
  replayEnd(reply: msg.S2CReplaySingleArenaFightRecord): void {
    const close = Handler.create(this, () => Dispatcher.dispatchEvent(EventName.C_ChangeToHang), null, true);
    ArenaFightUtil.showBareResult(reply.fightData, close);
  }

  // ---- windows and gains ---------------------------------------------------------------------

  S2CGetSingleArenaRecord(reply: msg.S2CGetSingleArenaRecord | null): void {
    if (!reply) return;
    DailyArenaRecordWindow.show();
    DailyArenaRecordWindow.when(() => {
      DailyArenaRecordWindow.instance.updateData(reply);
    });
  }

  S2CGetSingleArenaRankList(reply: msg.S2CGetSingleArenaRankList | null): void {
    if (!reply) return;
    RankWindow.show();
    RankWindow.when(() => {
      RankWindow.instance.updateData(reply);
    });
  }

  S2CGetSingleArenaMissionRewardList(reply: msg.S2CGetSingleArenaMissionRewardList | null): void {
    if (!reply) return;
    DailyArenaRewardWindow.show();
    DailyArenaRewardWindow.when(() => {
      DailyArenaRewardWindow.instance.updateData(reply);
    });
  }

  S2CSweepSingleArena(reply: msg.S2CSweepSingleArena | null): void {
    if ((reply?.awards ?? []).length > 0) Dispatcher.dispatchEvent(SC.S_PackItemAddList, reply!.awards);
    if (DailyArenaMainWindow.isUIOnStage()) DailyArenaMainWindow.instance.updateMyTeam();
  }

  S2CBuySingleArenaTickets(reply: msg.S2CBuySingleArenaTickets | null): void {
    if ((reply?.items ?? []).length > 0) Dispatcher.dispatchEvent(SC.S_PackItemAddList, reply!.items);
  }

  /** A goal taken: the window's marks, the dots, and what the goal's row gives (also when nothing). */
  S2CTakeSingleArenaMissionReward(reply: msg.S2CTakeSingleArenaMissionReward | null): void {
    if (DailyArenaRewardWindow.isUIOnStage()) DailyArenaRewardWindow.instance.refreshView();
    this.updateDailyArenaRedPoint();
    const row = GlobalConfig.row<MissionRow>("arena_mission_reward", num(reply?.id));
    BagAddItemsWindow.when((w) => w.open(row ? DailyArenaUtil.goalAwards(row) : []));
  }
}

GameController.register("dailyArena", DailyArenaController);
