// The debug test battle's replay: the HUD's test-battle reply is replayed on the test fights' own
// formation position and ends in the win or lose window of the fight, whose closing hands back to
// the HUD.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { MainUIController, type TestBattleReplay } from "../../mainui/MainUIController";
import type { SBattle } from "../sim/SBattle";
import { EBattleType } from "./BattleEnums";
import { BattleParam } from "./BattleParam";
import { showFightResult } from "./showFightResult";

/** The map a test battle is shown on, and the formation position its teams stand in. */
export const TEST_BATTLE_MAP = "battleMap_1";
export const TEST_BATTLE_POS = 10000;

/**
 * Replays a test fight: position 10000 on the test map, the plain battle kind, shown and
 * skippable; `done` runs when the replay ends.
 */
export function replayTestFight(battle: SBattle, done: () => void): void {
  const sink = { end: () => done() };
  const param = BattleParam.get(
    battle,
    Handler.create(sink, sink.end, null, true),
    TEST_BATTLE_POS,
    TEST_BATTLE_MAP,
    EBattleType.Default,
    true,
    true,
  );
  Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
}

export const battleTestReplay: TestBattleReplay = {
  play(battle, _fightData, done) {
    replayTestFight(battle, done);
  },
  showResult(win, fightData, onClose) {
    showFightResult(win, fightData, Handler.create(null, onClose, null, true));
  },
};

MainUIController.setTestBattleReplay(battleTestReplay);
