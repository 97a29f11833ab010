// The super battle's flow (`GameController.superBattle`): the open event asks for the mode's info
// and its reply opens the main window (only when asked; a refused request opens nothing later),
// later replies refresh it, and each info reply claims the settled award kinds queued meanwhile. A
// dare's fight is simulated from the reply and replayed (or, with fights skipped, its result shows
// at once); a replayed defence whose local result differs from the recorded one is marked for the
// simulator of the record's version, which the battle scene fetches and checks. Saved teams refresh
// the slots and, when the mine window is up, dare its mine. A left mine shows what it gave.

import { BattleParam, EBattleType } from "../../../battle/view";
import { BattleUtil } from "../../../battle/view/BattleUtil";
import { showFightResult } from "../../../battle/view/showFightResult";
import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { BaseController } from "../../../core/BaseController";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { Log } from "../../../core/Log";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { RefusalRule } from "../../../ui/view/RefusalRule";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { HeroSelectGroupFightWindow } from "../../teamselect/views.gen";
import { FIGHT_TEAM_POS, TEXT } from "./SuperBattleUtil";
import {
  SuperBattleFightWindow,
  SuperBattleMainWindow,
  SuperBattleRecordWindow,
  SuperBattleSelectWindow,
  SuperBattleWinWindow,
} from "./views.gen";

declare module "../../../core/GameController" {
  interface ControllerTypes {
    superBattle: SuperBattleController;
  }
}

const cache = () => GameCache.instance.superBattle;

/** The fight of a record simulated on this client, or null when it cannot be computed. */
function simulate(fight: msg.FightData) {
  return BattleUtil.calcBattle({ atkTeam: fight.atkTeam, defTeam: fight.defTeam, random: fight.random });
}

export class SuperBattleController extends BaseController {
  /** The next info reply opens the main window. */
  declare isOpenWindow: boolean;

  override init(): void {
    this.isOpenWindow = false;
    this.listen(EventName.C_OpenSuperBattleMainWindow, this.onOpen);
    this.listen(EventName.C_OpenSuperBattleSelectJump, this.onSelectJump);
    this.listen(EventName.C_SuperBattleRecord, this.onRecords);
    this.listen(SC.S2CPlanetOccupyGetInfo, this.S2CPlanetOccupyGetInfo);
    this.listen(SC.S2CPlanetOccupyDareMine, this.S2CPlanetOccupyDareMine);
    this.listen(SC.S2CPlanetOccupyShowRecord, this.S2CPlanetOccupyShowRecord);
    this.listen(SC.S2CPlanetOccupySetFightTeam, this.S2CPlanetOccupySetFightTeam);
    this.listen(SC.S2CPlanetOccupyLeaveMine, this.S2CPlanetOccupyLeaveMine);
    this.listen(SC.S2CPlanetOccupyBuyPower, this.S2CPlanetOccupyBuyPower);
    this.listen(SC.S2CPlanetOccupyPushTeam, this.S2CPlanetOccupyPushTeam);
    // A refused info request opens no later window.
    RefusalRule.answer(["C2SPlanetOccupyGetInfo"], () => {
      this.isOpenWindow = false;
    });
  }

  onOpen(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModPlanetOccupy, true)) return;
    this.isOpenWindow = true;
    GameProxy.superBattle.C2SPlanetOccupyGetInfo();
  }

  S2CPlanetOccupyGetInfo(): void {
    if (this.isOpenWindow) {
      this.isOpenWindow = false;
      SuperBattleMainWindow.show();
    }
    if (SuperBattleMainWindow.isShow()) SuperBattleMainWindow.instance.dataUpdate();
    const kinds = cache().kinds;
    if (kinds.length === 0) return;
    cache().kinds = [];
    GameProxy.login.C2SGetRoleReward(kinds);
  }

  onSelectJump(zoneId: number): void {
    if (SuperBattleSelectWindow.isShow()) SuperBattleSelectWindow.instance.close();
    if (SuperBattleMainWindow.isUIOnStage()) SuperBattleMainWindow.instance.selectIdJump(num(zoneId));
  }

  onRecords(records: msg.SAwardRecord[] | null): void {
    SuperBattleWinWindow.when(() => {
      const w = SuperBattleWinWindow.instance;
      w.show();
      w.updateInfo2(records ?? []);
    });
  }

  // ---- fights --------------------------------------------------------------------------------

  /** A battle record of the mode's fights, shown and skippable. */
  private battleParam(fight: msg.FightData, end: Handler): BattleParam | null {
    const battle = simulate(fight);
    if (!battle) return null;
    return BattleParam.get(
      battle,
      end,
      FIGHT_TEAM_POS,
      ConstValue.PlanetoOccupyBattleMap,
      EBattleType.Default,
      true,
      true,
    );
  }

  S2CPlanetOccupyDareMine(reply: msg.S2CPlanetOccupyDareMine | null): void {
    if (!reply) return;
    const end = Handler.create(this, this.dareEnd, [reply], true);
    if (ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isJumpFight)) {
      end.run();
      return;
    }
    const param = reply.fightData ? this.battleParam(reply.fightData, end) : null;
    if (!param) {
      Log.info(`super battle: the dare's fight ${String(reply.fightData?.fightId ?? "")} has no replay`);
      end.run();
      return;
    }
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
  }

  /** The dare's result window: a win with what it gave, or a loss. */
  dareEnd(reply: msg.S2CPlanetOccupyDareMine): void {
    this.showResult(reply.fightData ?? new msg.FightData(), reply.Awards ?? []);
  }

  private showResult(fight: msg.FightData, items: readonly msg.AwardDesc[]): void {
    showFightResult(fight.win === true, fight, Handler.create(this, this.resultClose, null, true), items);
  }

  /** Back from a fight: the main window refreshed, the main scene on the arena tab. */
  resultClose(): void {
    if (SuperBattleMainWindow.isUIOnStage()) SuperBattleMainWindow.instance.dataUpdate();
    Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene);
    if (MainUI.isUIOnStage()) MainUI.instance.changeC1Index(MainUIIndex.Jingji);
  }

  /** A defence record replayed; it always plays, fights skipped or not. */
  S2CPlanetOccupyShowRecord(record: msg.SPlanetOccupyDefendRecord | null): void {
    const fight = record?.fightData;
    if (!fight) return;
    if (SuperBattleRecordWindow.isShow()) SuperBattleRecordWindow.instance.close();
    const end = Handler.create(this, () => this.showResult(fight, []), null, true);
    const param = this.battleParam(fight, end);
    if (!param) {
      Log.info(`super battle: the defence record ${String(fight.fightId ?? "")} has no replay`);
      end.run();
      return;
    }
    // A local result that differs from the recorded one asks for the record's own simulator.
    param.isNeedLoadModuleBattle = param.battle?.battleResult.miniResult.win !== (fight.win === true);
    param.fightData = fight;
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
  }

  // ---- teams, mines and power ----------------------------------------------------------------

  S2CPlanetOccupySetFightTeam(reply: msg.S2CPlanetOccupySetFightTeam | null): void {
    if (HeroSelectGroupFightWindow.isShow()) HeroSelectGroupFightWindow.instance.close();
    for (const team of Object.values(reply?.Teams ?? {})) if (team) cache().updateSelfTeam(team);
    if (SuperBattleMainWindow.isUIOnStage()) SuperBattleMainWindow.instance.updateHeroTeamInfo();
    if (SuperBattleFightWindow.isUIOnStage()) SuperBattleFightWindow.instance.fightIng();
  }

  S2CPlanetOccupyLeaveMine(reply: msg.S2CPlanetOccupyLeaveMine | null): void {
    if (!reply) return;
    SuperBattleWinWindow.when(() => {
      const w = SuperBattleWinWindow.instance;
      w.show();
      w.updateInfo(reply.Awards ?? [], reply);
      if (SuperBattleMainWindow.isUIOnStage()) SuperBattleMainWindow.instance.dataUpdate();
    });
  }

  S2CPlanetOccupyBuyPower(): void {
    MsgManager.showCenterTipsMsg(Language.getString(TEXT.bought));
    if (SuperBattleMainWindow.isUIOnStage()) SuperBattleMainWindow.instance.updatePowerInfo();
  }

  S2CPlanetOccupyPushTeam(): void {
    if (SuperBattleMainWindow.isUIOnStage()) SuperBattleMainWindow.instance.updateHeroTeamInfo();
  }
}

GameController.register("superBattle", SuperBattleController);
