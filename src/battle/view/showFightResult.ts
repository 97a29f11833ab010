// The result window of a plain fight: the win window (with the items won, when there are) or the
// lose window of the fight, each closing through the given handler.

import type { Handler } from "../../core/Handler";
import type { FightDataInput } from "../sim";
import { BattleLoseParam } from "./BattleLoseParam";
import { BattleLoseWindow } from "./BattleLoseWindow";
import { BattleWinParam } from "./BattleWinParam";
import { BattleWinWindow } from "./BattleWinWindow";

export function showFightResult(
  win: boolean,
  fight: FightDataInput,
  close: Handler,
  items: readonly unknown[] | null = null,
): void {
  if (win) {
    const p = new BattleWinParam(fight);
    p.closeHandler = close;
    if (items) p.itemList = [...items];
    BattleWinWindow.instance.show();
    BattleWinWindow.instance.updateData(p);
    return;
  }
  const p = new BattleLoseParam(fight);
  p.closeHandler = close;
  BattleLoseWindow.instance.show();
  BattleLoseWindow.instance.updateData(p);
}
