// The replay button of the result windows: the result's first fight computed again exactly as a
// recorded fight is (its own replace flag, round limit and the simulator of its version), shown
// on the formation and map of the campaign stage it was fought on, and, when that replay ends or
// is skipped, back to the campaign scene with the window shown again.

import { GlobalConfig } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { BattleModuleUtil, type FightDataInput, type SBattle } from "../sim";
import { EBattleType } from "./BattleEnums";
import { BattleParam } from "./BattleParam";
import { BattleSceneController } from "./BattleSceneController";

/** The formation and map of a campaign stage (its `hang_copy` row and the row's enemy team). */
export function stageBattlePlace(stageId: number): { posId: number; mapId: string } {
  const row = GlobalConfig.row("hang_copy", stageId);
  const team = GlobalConfig.row("boss_fight_team", num(row?.["FightTeamId"]));
  return { posId: num(team?.["TeamFormation"]), mapId: String(row?.["MapId"] ?? "") };
}

/**
 * Replays a fight on a stage's formation and map; `hide` runs when the fight goes to the battle
 * scene, `show` when its replay has ended (or when the fight could not be computed).
 */
export function replayResultFight(
  fight: FightDataInput,
  stageId: number,
  hide: () => void,
  show: () => void,
): void {
  const place = stageBattlePlace(stageId);
  const sink = {
    end: () => {
      Dispatcher.dispatchEvent(EventName.C_ChangeToHang);
      show();
    },
  };
  hide();
  BattleModuleUtil.getBattle(
    fight,
    (battle: SBattle | undefined) => {
      if (!battle) {
        Log.warn(`result replay of fight ${fight.fightId ?? ""} could not be computed`);
        show();
        return;
      }
      const param = BattleParam.get(
        battle,
        Handler.create(sink, sink.end, null, true),
        place.posId,
        place.mapId,
        EBattleType.Default,
        true,
        true,
      );
      Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
    },
    BattleSceneController.hooks.moduleOptions(),
  );
}
