// What the arenas' fights share: the team window opened for a defence or a dare (the rival's heroes
// previewed by position), a fight simulated from the server's teams and seed and entered on a map
// (or its end run at once when the fight cannot be computed), a recorded fight whose local result
// differs from the record's marked for the record's own simulator version, and the bare result
// window of a replay by the server's verdict.

import { BattleLoseParam, BattleParam, BattleWinParam, EBattleType } from "../../battle/view";
import { EBattleExtendsType } from "../../battle/view/BattleEnums";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleUtil } from "../../battle/view/BattleUtil";
import { BattleWinWindow } from "../../battle/view/BattleWinWindow";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import type { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { type EnemyHeroRecord, FightParams } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/views.gen";

/** The formation of every fight between players. */
const PLAYER_TEAM_POS = 10000;

export interface TeamWindowOptions {
  /** Runs with each confirmed choice. */
  onChosen: Handler;
  /** The settings key the choice is saved under ("" saves nothing). */
  settingKey: string;
  title: string;
  mapId: string;
  /** The rival's heroes by position (none for a defence). */
  enemies?: ReadonlyMap<number, msg.SHeroMini>;
  /** The button's text; the window's default when left out. */
  btnText?: string;
  /** The starting line-up, when it is not the saved one. */
  fightIn?: msg.SelfFightInData | null;
}

/** How a fight enters its battle beyond the map and the end. */
export interface EnterBattleOptions {
  /**
   * The fight is a server's record: when the local result differs from its `win`, the battle scene
   * runs it again with the record's simulator version, so the scene shows the server's outcome.
   */
  recorded?: boolean;
  /** Names shown over the two sides. */
  names?: { atk: string; def: string };
  /** Runs instead of the end when the fight cannot be computed. */
  missing?: Handler;
}

export class ArenaFightUtil {
  /** Opens the one-team window on a player's fight. */
  static openTeamWindow(o: TeamWindowOptions): void {
    const params = FightParams.get(o.onChosen, o.settingKey);
    params.titleText = o.title;
    params.mapId = o.mapId;
    params.teamPos = PLAYER_TEAM_POS;
    params.enemys = new Map<number, EnemyHeroRecord>(
      [...(o.enemies ?? new Map<number, msg.SHeroMini>())].map(([pos, h]) => [
        pos,
        {
          heroId: num(h.heroId),
          level: num(h.level),
          skinId: num(h.skinId),
          TreasureId: num(h.TreasureId),
          combat: num(h.combat),
        },
      ]),
    );
    if (o.btnText !== undefined) params.btnText = o.btnText;
    if (o.fightIn !== undefined) params.fightIn = o.fightIn;
    HeroSelectFightWindow.when(() => {
      const window = HeroSelectFightWindow.instance;
      window.updateData(params);
      window.show();
    });
  }

  /**
   * Simulates the fight and enters the battle on the map; without a computable fight the end (or
   * the `missing` handler) runs at once. A team number (from 1) shows on the battle's HUD which team
   * of several is fighting.
   */
  static enterBattle(
    fight: msg.FightData | undefined,
    end: Handler,
    mapId: string,
    who: string,
    teamIndex = 0,
    options: EnterBattleOptions = {},
  ): void {
    const battle = fight
      ? BattleUtil.calcBattle({ atkTeam: fight.atkTeam, defTeam: fight.defTeam, random: fight.random })
      : null;
    if (!fight || !battle) {
      Log.info(`[${who}] arena fight ${String(fight?.fightId ?? "")} has no replay`);
      (options.missing ?? end).run();
      return;
    }
    const param = BattleParam.get(battle, end, PLAYER_TEAM_POS, mapId, EBattleType.Default, true, true);
    if (teamIndex > 0) {
      param.extendsType = EBattleExtendsType.ShowTeamIdx;
      param.teamIndex = teamIndex;
    }
    if (options.recorded) {
      param.isNeedLoadModuleBattle = battle.battleResult.miniResult.win !== (fight.win === true);
      param.fightData = fight;
    }
    if (options.names) {
      param.isShowName = true;
      param.atkNameText = options.names.atk;
      param.defNameText = options.names.def;
    }
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
  }

  /** A replay's result window by the server's verdict, the fight alone. */
  static showBareResult(fight: msg.FightData | undefined, close: Handler): void {
    const data = fight ?? new msg.FightData();
    if (data.win === true) {
      const p = new BattleWinParam(data);
      p.closeHandler = close;
      BattleWinWindow.instance.show();
      BattleWinWindow.instance.updateData(p);
    } else {
      const p = new BattleLoseParam(data);
      p.closeHandler = close;
      BattleLoseWindow.instance.show();
      BattleLoseWindow.instance.updateData(p);
    }
  }
}
