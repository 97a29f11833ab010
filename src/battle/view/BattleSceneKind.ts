// The battle scene kind as the scene switcher takes it: the field it is kept under, its one
// controller, and the entry mode each switch event asks for. The switcher reads this registration;
// until it does, a test harness enters the controller directly.

import { EventName } from "../../core/EventName";
import { BattlePreResType, BattleSceneController } from "./BattleSceneController";

export const BattleSceneKind = {
  field: "battleSceneController",
  controller: (): BattleSceneController => BattleSceneController.instance,
  /** Switch events and the entry mode of each: with the loading view, or without it. */
  switches: [
    [EventName.C_ChangeToBattle, BattlePreResType.Default],
    [EventName.C_ChangeToBattleNoLoading, BattlePreResType.NotShowLoading],
  ] as const,
} as const;
