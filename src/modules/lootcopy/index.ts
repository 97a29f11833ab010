// The loot copy: its state, wire, table rules, flow and windows, registered when the game script
// loads; its entry of the trials tab and its share of the trials button's dot.

import { EventName } from "../../core/EventName";
import { msg } from "../../proto";
import { LiLianPanel } from "../dungeon/LiLianPanel";
import { LiLianUtil } from "../tower/LiLianUtil";
import "./LootController";
import "./LootCopyCache";
import "./LootCopyProxy";
import { LootUtil } from "./LootUtil";

/** The loot copy's entry of the trials tab. */
export const LOOT_ENTRY = "btnLootCopy";

LiLianPanel.addEntry({
  child: LOOT_ENTRY,
  system: msg.ESystemMod.ModCopyLoot,
  red: () => LootUtil.getLootCopyRedState(),
  event: EventName.C_OpenLootCopyWindow,
});
LiLianUtil.setTrialsRedSource("lootCopy", () => LootUtil.getLootCopyRedState());
