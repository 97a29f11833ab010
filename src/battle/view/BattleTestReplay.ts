// The debug test battle's replay: the HUD's test-battle reply is replayed on the test fights' own
// formation position and ends in the win or lose window of the fight, whose closing hands back to
// the HUD.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { MainUIController, type TestBattleReplay } from "../../mainui/MainUIController";
import type { SBattle } from "../sim/SBattle";
import { EBattleType } from "./BattleEnums";
import { BattleLoseParam } from "./BattleLoseParam";
import { BattleLoseWindow } from "./BattleLoseWindow";
import { BattleParam } from "./BattleParam";
import { BattleWinParam } from "./BattleWinParam";
import { BattleWinWindow } from "./BattleWinWindow";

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
    const closeHandler = Handler.create(null, onClose, null, true);
    if (win) {
      const p = new BattleWinParam(fightData);
      p.closeHandler = closeHandler;
      BattleWinWindow.instance.show();
      BattleWinWindow.instance.updateData(p);
      return;
    }
    const p = new BattleLoseParam(fightData);
    p.closeHandler = closeHandler;
    BattleLoseWindow.instance.show();
    BattleLoseWindow.instance.updateData(p);
  },
};

MainUIController.setTestBattleReplay(battleTestReplay);
