// The weekly boss copy: its state and wire, rules, flow and windows, registered when the game script
// loads; its entry of the trials tab (a button of its own kind) and its red state in the trials
// button's dot.

import { EventName } from "../../core/EventName";
import { msg } from "../../proto";
import { LiLianPanel } from "../dungeon/LiLianPanel";
import { LiLianUtil } from "../tower/LiLianUtil";
import "./EvilController";
import "./EvilCopyCache";
import "./EvilCopyProxy";
import { EvilCopyUtil } from "./EvilCopyUtil";

/** The boss copy's entry of the trials tab. */
export const EVIL_ENTRY = "btnEvilCopy";

LiLianPanel.addEntry({
  child: EVIL_ENTRY,
  system: msg.ESystemMod.ModCopyEvil,
  red: () => EvilCopyUtil.getEvilCopyRedState(),
  event: EventName.C_OpenEvilCopyWindow,
});
LiLianUtil.setTrialsRedSource("evilCopy", () => EvilCopyUtil.getEvilCopyRedState());
