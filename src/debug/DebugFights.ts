// The fights the debug panel starts: the GM test battle (a team chosen against a fixed enemy team,
// built by the server and replayed on the answer like a campaign fight), the pasted fight (the
// simulator's input record of a fight, checked, simulated and replayed, ending in the campaign
// without a result window) and the sample fight (a built-in record simulated and dropped).

import { SBattleMain } from "../battle/sim/SBattleMain";
import type { SFightTeamInput } from "../battle/sim/wire";
import { replayTestFight } from "../battle/view/BattleTestReplay";
import { GameProxy } from "../core/GameProxy";
import type { Handler } from "../core/Handler";
import { Log } from "../core/Log";
import "../login/LoginProxy";
import { SettingType } from "../modules/settings/SettingType";
import { FightParams, type HeroSelectInfo } from "../modules/teamselect/FightParams";
import { HeroSelectFightWindow } from "../modules/teamselect/views.gen";
import { msg } from "../proto";
import type { PastedFight } from "./PastedFight";
import { SAMPLE_FIGHT } from "./SampleFight";

/** The GM test battle's enemy team (a `boss_fight_team` row) and its window title. */
export const GM_TEST_TEAM = 10000001;
export const GM_TEST_TITLE = "关卡1-1";

/** Opens the team window of the GM test battle; the handler gets the chosen team. */
export function openGmTestBattle(handler: Handler): void {
  const params = FightParams.get(handler, SettingType.hangCopyFight);
  params.enemyTeamId = GM_TEST_TEAM;
  params.titleText = GM_TEST_TITLE;
  HeroSelectFightWindow.when(() => {
    const win = HeroSelectFightWindow.instance;
    win.updateData(params);
    win.show();
  });
}

/** The chosen team goes to the server, which builds the fight; the team window waits for it. */
export function sendGmTestBattle(info: HeroSelectInfo): void {
  const request = new msg.C2SBattleTest();
  request.FightIn = info.fightIn;
  request.BossFightTeamId = info.fightParam.enemyTeamId;
  GameProxy.login.C2SBattleTest(request);
}

/**
 * Simulates a pasted record with its arguments in their order (an absent one takes the simulator's
 * default) and replays it; `done` runs when the replay ends, whatever its result. False when the
 * simulator refused the record (nothing is replayed).
 */
export function playPastedFight(record: PastedFight, done: () => void): boolean {
  let battle: ReturnType<typeof SBattleMain.battle>;
  try {
    battle = SBattleMain.battle(
      record.attackTeam,
      record.defenseTeam,
      record.seed,
      record.judgeMethod,
      record.isCalCampAdd,
      record.isReplaceFight,
      record.maxRound,
    );
  } catch (error) {
    Log.warn(`debug: the pasted fight cannot be simulated: ${String(error)}`);
    return false;
  }
  replayTestFight(battle, done);
  return true;
}

/** Runs the sample fight through the simulator and drops the result; nothing is shown. */
export function runSampleFight(): void {
  try {
    SBattleMain.battle(
      SAMPLE_FIGHT.atkTeam as SFightTeamInput,
      SAMPLE_FIGHT.defTeam as SFightTeamInput,
      SAMPLE_FIGHT.random,
    );
  } catch (error) {
    Log.warn(`debug: the sample fight cannot be simulated: ${String(error)}`);
  }
}
